/** The root component: right to left, Persian, on the app's theme. */
export function KestovanApp() {
  return <div dir="rtl" lang="fa" data-testid="app-root" />;
}
