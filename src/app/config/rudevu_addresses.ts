import { deploymentSettings, originOf } from "./deployment_settings";

/** The earned-wage partner's pages and pictures, on the partner's host (a deployment setting). */
export class RudevuAddresses {
  private static get _partner(): string {
    return originOf(deploymentSettings.partnerHost);
  }
  /** The partner's landing page in the entry page. */
  static get landing(): string {
    return RudevuAddresses._partner + "/qz";
  }
  /** The partner's help on finding the card number online. */
  static get cardInfo(): string {
    return RudevuAddresses._partner + "/vqx/card-info";
  }
  /** The partner's icon of the drawer tile. */
  static get icon(): string {
    return RudevuAddresses._partner + "/img/rudevu-icon.png";
  }
  /** The illustrations of the status pages: a progress report, a system error, an approval. */
  static get progressIllustration(): string {
    return RudevuAddresses._partner + "/img/progress.png";
  }
  static get errorIllustration(): string {
    return RudevuAddresses._partner + "/img/system-error.png";
  }
  static get approvalIllustration(): string {
    return RudevuAddresses._partner + "/img/approval.png";
  }
}
