/** Applies the update that draws the app for the first time, at once. */
export function scheduleFirstDraw(update: () => void): void {
  update();
}

/** Phones open no served page: nothing lies over the app. */
export function releaseServedScreen(): void {}
