import { useEffect, useLayoutEffect, useRef } from "react";
import type { PageContext } from "../../../platform/ui/navigator";
import { useBackHandler } from "../../../platform/ui/page_context";
import { VeltronaDialog } from "../../../kit/components/veltrona_dialog";
import { AGREEMENT_DEFAULTS, type AgreementConfig } from "./agreement_models";
import { showChoiceDialog } from "./agreement_parts";

const LEAVE_RED = "error.main";

/**
 * Leaving the agreement page by back. With `allowBack` it may be left, except while `onDeny` and a
 * submission are both present and the page cannot be submitted: back then asks "Konfirmasi" with the
 * exit message, and "Keluar" runs `onDeny` and closes the page. A refused back otherwise does nothing.
 * A page left unfinished with an exit message and a submission tells that message on the page below.
 */
export function useAgreementLeaveRules({
  context,
  config,
  hasSubmit,
  canSubmit,
}: {
  context: PageContext;
  config: AgreementConfig;
  hasSubmit: boolean;
  canSubmit: boolean;
}): void {
  const allowBack = config.allowBack ?? true;
  const exitMessage = config.exitMessage ?? null;
  const onDeny = config.onDeny ?? null;
  const submittable = useRef(canSubmit);
  useLayoutEffect(() => {
    submittable.current = canSubmit;
  }, [canSubmit]);
  const leftUnfinished = useRef(false);

  const openLeaveDialog = async () => {
    const answer = await showChoiceDialog(context, {
      title: "Konfirmasi",
      message: exitMessage ?? AGREEMENT_DEFAULTS.exitMessage,
      cancel: "Tetap di Sini",
      confirm: "Keluar",
      confirmColor: LEAVE_RED,
    });
    if (answer !== true || !onDeny) return;
    await onDeny();
    if (context.mounted) context.close(undefined);
  };

  useBackHandler(() => {
    const guarded = onDeny !== null && hasSubmit && !submittable.current;
    if (allowBack && !guarded) {
      leftUnfinished.current = exitMessage !== null && hasSubmit && !submittable.current;
      return false;
    }
    if (guarded) void openLeaveDialog();
    return true;
  });

  useEffect(() => {
    void context.route.result.then(() => {
      if (!leftUnfinished.current || exitMessage === null) return;
      const below = context.navigator.top;
      if (below) void new VeltronaDialog(below.context).showNotificationDialog(exitMessage);
    });
  }, [context, exitMessage]);
}
