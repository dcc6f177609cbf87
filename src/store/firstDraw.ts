/** Phones hold every route's code from the start: nothing to fetch before the first draw. */
export function prepareFirstDraw(): void {}

/** Applies the update that draws the app for the first time, at once. */
export function scheduleFirstDraw(update: () => void): void {
  update();
}

/** Phones open no served page: nothing lies over the app. */
export function releaseServedScreen(): void {}

/** Phones hold every screen's code and font already. */
export function prefetchLikelyScreens(_first?: readonly (() => Promise<unknown>)[]): void {}
