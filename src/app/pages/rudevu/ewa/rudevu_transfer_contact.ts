import { deploymentSettings, originOf } from "../../../config/deployment_settings";

/** The digits of the partner's support number (international form, country code 62). */
function supportDigits(): string {
  return deploymentSettings.rudevuSupportNumber.replace(/\D/g, "");
}

/** The chat with the partner's support: "whatsapp://send?phone=" and the number's digits only. */
export function rudevuSupportChatAddress(): string {
  return "whatsapp://send?phone=" + supportDigits();
}

/** The support number as it is written at home: a leading 0 for the country code, digits in blocks of four. */
export function rudevuSupportNumberText(): string {
  const digits = supportDigits();
  const national = digits.startsWith("62") ? "0" + digits.slice(2) : digits;
  return national.replace(/(\d{4})(?=\d)/g, "$1 ");
}

/** The origin of the partner's pages. */
export function partnerOrigin(): string {
  return originOf(deploymentSettings.partnerHost);
}
