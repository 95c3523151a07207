import { createContext, lazy, useContext } from "react";
import type { ComponentType, ReactNode } from "react";

/** What a layer of the screen is drawn in: the component library's theme, given by the app. */
export type LayerScopeComponent = ComponentType<{ children: ReactNode }>;

/**
 * The scope of the screen's layers (pages, dialogs, sheets, snack bars), loaded once: when asked
 * (`load`, after the first screen has painted) or by the first layer that is drawn in it. The first
 * screen is drawn in plain CSS, outside it, so that it needs neither the component library nor its
 * styling engine. A scope that fails to load draws its layers as they are.
 */
export class LayerScope {
  private _pending: Promise<LayerScopeComponent> | null = null;
  private _loaded: LayerScopeComponent | null = null;
  private _markLoaded!: () => void;
  /** Settles once the scope has loaded (it loads nothing itself). */
  readonly whenLoaded = new Promise<void>((resolve) => (this._markLoaded = resolve));

  /** The scope as a lazily loaded component (it suspends until loaded). */
  readonly component = lazy(async () => ({ default: await this.load() }));

  constructor(private readonly _load: () => Promise<LayerScopeComponent>) {}

  /** The scope, once loaded. */
  get loaded(): LayerScopeComponent | null {
    return this._loaded;
  }

  /** Loads the scope (once); never rejects. */
  load(): Promise<LayerScopeComponent> {
    this._pending ??= this._load().then(
      (scope) => {
        this._loaded = scope;
        this._markLoaded();
        return scope;
      },
      (e: unknown) => {
        console.error("Layer scope not loaded", e);
        return Unscoped;
      },
    );
    return this._pending;
  }
}

function Unscoped({ children }: { children: ReactNode }) {
  return children;
}

const LayerScopeContext = createContext<LayerScope | null>(null);
const InsideScope = createContext(false);

/** Gives the screen's hosts below it (navigators, snack bars) the scope of their layers. */
export function LayerScopeProvider({ scope, children }: { scope: LayerScope; children: ReactNode }) {
  return <LayerScopeContext value={scope}>{children}</LayerScopeContext>;
}

/** The scope of the layers above (null where none is given). */
export function useLayerScope(): LayerScope | null {
  return useContext(LayerScopeContext);
}

/**
 * Draws a layer in the scope, waiting (suspending) until it has loaded. A layer drawn in plain CSS
 * (`plain`), one already inside the scope (a nested navigator's) and one with no scope above it are
 * drawn as they are.
 */
export function InLayerScope({ plain = false, children }: { plain?: boolean; children: ReactNode }) {
  const scope = useContext(LayerScopeContext);
  const inside = useContext(InsideScope);
  if (scope === null || inside || plain) return children;
  // one component type whether loaded or not, so that a layer is never drawn anew when it comes
  const Scope = scope.component;
  return (
    <InsideScope value>
      <Scope>{children}</Scope>
    </InsideScope>
  );
}
