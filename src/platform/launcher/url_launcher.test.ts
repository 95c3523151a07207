import { BrowserUrlLauncher, LaunchPolicy, configureLaunchPolicy } from "./url_launcher";

describe("LaunchPolicy", () => {
  const policy = new LaunchPolicy(["http://127.0.0.1:8108", "https://web.example.co.id"]);
  it.each([
    ["https://www.google.com/maps/search/?api=1&query=-6.2,106.8", true],
    ["http://127.0.0.1:8108/index.php?r=api/payroll-slip", true],
    ["http://127.0.0.1:8109/qz", false],
    ["http://evil.test/", false],
    ["mailto:hr@example.co.id", true],
    ["tel:+6281234", true],
    ["whatsapp://send?phone=62812", true],
    ["javascript:alert(1)", false],
    ["data:text/html,<script>1</script>", false],
    ["file:///etc/passwd", false],
    ["intent://scan#Intent;end", false],
    ["not a url", false],
    ["", false],
  ])("%s → %s", (url, allowed) => {
    expect(policy.check(url) !== null).toBe(allowed);
  });
});

describe("BrowserUrlLauncher", () => {
  afterEach(() => vi.restoreAllMocks());

  it("opens an allowed web link in a new window that cannot reach back, and refuses others", async () => {
    configureLaunchPolicy([]);
    const opened = { opener: window as unknown } as Window;
    const open = vi.spyOn(window, "open").mockReturnValue(opened);
    const launcher = new BrowserUrlLauncher();
    expect(await launcher.launch("https://example.com/a")).toBe(true);
    expect(open).toHaveBeenCalledWith("https://example.com/a", "_blank");
    expect(opened.opener).toBeNull();
    expect(await launcher.launch("javascript:alert(1)")).toBe(false);
    expect(await launcher.canLaunch("http://example.com/")).toBe(false);
    expect(open).toHaveBeenCalledTimes(1);
  });

  it("says a link did not open when the browser blocked the window", async () => {
    vi.spyOn(window, "open").mockReturnValue(null);
    expect(await new BrowserUrlLauncher().launch("https://example.com/a")).toBe(false);
  });
});
