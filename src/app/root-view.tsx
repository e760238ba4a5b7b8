/** The app's root view; start-up fills it with the router and the theme. */
export function RootView() {
  return (
    <main aria-label="Tovu">
      <h1>Tovu</h1>
    </main>
  );
}
