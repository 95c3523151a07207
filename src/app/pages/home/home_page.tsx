/** The home page of the signed-in employee. */
export function HomePage() {
  return <main aria-label="Beranda" />;
}
