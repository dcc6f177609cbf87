type PermissionAnswer = 'granted' | 'denied' | 'prompt';

async function queryGeolocation(): Promise<PermissionAnswer | undefined> {
  try {
    const status = await navigator.permissions?.query({ name: 'geolocation' });
    return status?.state;
  } catch {
    return undefined;
  }
}

/** Whether the browser already lets the page read the position, without asking the user. */
export async function getForgroundPermissionsAsync(): Promise<boolean> {
  if (typeof navigator === 'undefined' || !navigator.geolocation) return false;
  return (await queryGeolocation()) === 'granted';
}

/** Browsers ask when the position is first read: one read stands for the request. */
export function requestForgroundPermissionsAsync(): Promise<boolean> {
  if (typeof navigator === 'undefined' || !navigator.geolocation) return Promise.resolve(false);
  return new Promise((resolve) =>
    navigator.geolocation.getCurrentPosition(
      () => resolve(true),
      (error) => resolve(error.code !== error.PERMISSION_DENIED),
      { maximumAge: Infinity, timeout: 60000 },
    ),
  );
}

/** Camera, photo library and microphone are asked by the browser when a file input is used. */
export async function getCameraPermissionAsync(): Promise<boolean> {
  return true;
}

export async function getMediaPermissionAsync(): Promise<boolean> {
  return true;
}

export async function getAudioPermissionAsync(): Promise<boolean> {
  return false;
}

/** Browsers have no settings page to open: the message alone is shown. */
export function openSettings(message: string): void {
  window.alert(message);
}
