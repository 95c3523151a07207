/** The route table of a module API: route key ("module.action") → module path (may hold ":id"). */
export abstract class VeltronaRoute {
  protected abstract readonly routes: Readonly<Record<string, string>>;

  /** The path of a key; a key the table does not hold is used as the path itself. */
  getModuleUrl(key: string): string {
    return Object.prototype.hasOwnProperty.call(this.routes, key) ? this.routes[key] : key;
  }
}
