import { launchPolicy, type UrlLauncher } from "./url_launcher";

/** Records the URLs it was asked to open (tests); applies the same allow-list. */
export class RecordingUrlLauncher implements UrlLauncher {
  readonly launched: string[] = [];
  readonly refused: string[] = [];
  async canLaunch(url: string): Promise<boolean> {
    return launchPolicy().check(url) !== null;
  }
  async launch(url: string): Promise<boolean> {
    if (launchPolicy().check(url) === null) {
      this.refused.push(url);
      return false;
    }
    this.launched.push(url);
    return true;
  }
}
