import { useLayoutEffect } from "react";
import type { ReactNode, RefObject } from "react";
import Dialog from "@mui/material/Dialog";
import Drawer from "@mui/material/Drawer";
import SwipeableDrawer from "@mui/material/SwipeableDrawer";
import type { TransitionProps } from "@mui/material/transitions";
import type { Route } from "./navigator";

// The dialogs and sheets of a navigator host. They come as a chunk of their own (the first screen has
// none), fetched when the app is idle after its first page or when a first dialog opens.

export interface ModalRouteViewProps {
  route: Route<unknown>;
  open: boolean;
  /** Set once the dialog or sheet has been drawn open (a layer that never was has no exit to wait for). */
  everOpen: RefObject<boolean>;
  body: ReactNode;
  onEntered: () => void;
  onExited: () => void;
  /** A tap outside, or a swipe down on a sheet. */
  onDismiss: () => void;
  /** The back key (Escape) while the dialog has the focus. */
  onBackKey: () => void;
}

type TransitionSlotProps = Partial<TransitionProps> | ((ownerState: never) => Partial<TransitionProps>);

/** The transition slot props of a dialog or drawer, with our enter and exit callbacks chained in. */
function withLayerCallbacks(
  given: TransitionSlotProps | undefined,
  onEntered: () => void,
  onExited: () => void,
): TransitionSlotProps {
  const chain = (props: Partial<TransitionProps> | undefined): Partial<TransitionProps> => ({
    ...props,
    onEntered: (node: HTMLElement, isAppearing: boolean) => {
      props?.onEntered?.(node, isAppearing);
      onEntered();
    },
    onExited: (node: HTMLElement) => {
      props?.onExited?.(node);
      onExited();
    },
  });
  return typeof given === "function" ? (ownerState: never) => chain(given(ownerState)) : chain(given);
}

/** A dialog route as an MUI Dialog, a sheet route as a bottom (swipeable) drawer. */
export function ModalRouteView({
  route,
  open,
  everOpen,
  body,
  onEntered,
  onExited,
  onDismiss,
  onBackKey,
}: ModalRouteViewProps) {
  useLayoutEffect(() => {
    if (open) everOpen.current = true;
  }, [open, everOpen]);
  const inert = !open || undefined;
  const dismissible = route.options.barrierDismissible !== false;

  if (route.kind === "dialog") {
    const blur = route.options.backdropBlur;
    const { slotProps, ...dialogProps } = route.options.dialogProps ?? {};
    return (
      <Dialog
        open={open}
        keepMounted
        inert={inert}
        onClose={(_e, reason) => (reason === "backdropClick" ? onDismiss() : onBackKey())}
        {...dialogProps}
        slotProps={{
          ...slotProps,
          backdrop: blur ? { sx: { backdropFilter: `blur(${blur}px)` } } : slotProps?.backdrop,
          transition: withLayerCallbacks(slotProps?.transition as TransitionSlotProps, onEntered, onExited),
        }}
      >
        {body}
      </Dialog>
    );
  }
  const { slotProps, ModalProps, ...sheetProps } = route.options.sheetProps ?? {};
  const sheetSlotProps = {
    ...slotProps,
    transition: withLayerCallbacks(slotProps?.transition as TransitionSlotProps, onEntered, onExited),
  };
  if (!dismissible) {
    // A sheet that only its content or back may close does not follow a drag at all (a swipeable
    // one would be left half-way down the screen when its close is refused).
    const {
      disableBackdropTransition: _a,
      disableDiscovery: _b,
      disableSwipeToOpen: _c,
      hysteresis: _d,
      minFlingVelocity: _e,
      swipeAreaWidth: _f,
      allowSwipeInChildren: _g,
      ...drawerProps
    } = sheetProps;
    return (
      <Drawer
        anchor="bottom"
        open={open}
        inert={inert}
        onClose={onDismiss}
        ModalProps={{ keepMounted: true, ...ModalProps }}
        {...drawerProps}
        slotProps={sheetSlotProps}
      >
        {body}
      </Drawer>
    );
  }
  return (
    <SwipeableDrawer
      anchor="bottom"
      open={open}
      inert={inert}
      onOpen={() => undefined}
      onClose={onDismiss}
      disableSwipeToOpen
      disableDiscovery
      ModalProps={{ keepMounted: true, ...ModalProps }}
      {...sheetProps}
      slotProps={sheetSlotProps}
    >
      {body}
    </SwipeableDrawer>
  );
}
