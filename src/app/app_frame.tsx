/** The application frame: everything the app shows is mounted below it. */
export function AppFrame() {
  return <div>TAREVO QZ</div>;
}
