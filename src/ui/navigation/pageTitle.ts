/**
 * Page titles exist in the browser only: on phones the screen's own heading names it.
 */
export function usePageTitle(_title: string | undefined): void {}

export function RouteTitle(): null {
  return null;
}
