// Where Back leads from a page that was opened directly (a shared link, a reload), with no page
// below it to go back to: one level up its address, the first screen at the top.

export function parentRoute(pathname: string, initialRoute: string): string {
  const segments = pathname.split('/').filter((segment) => segment.length > 0);
  if (segments.length <= 1) return initialRoute;
  return `/${segments.slice(0, -1).join('/')}`;
}
