/** An endpoint route table: endpoint key → endpoint path. A key not in the table is its own path. */
export abstract class ApiEndpoints {
  protected abstract readonly routes: Readonly<Record<string, string>>;

  getRoute(key: string): string {
    return Object.prototype.hasOwnProperty.call(this.routes, key) ? this.routes[key] : key;
  }
}
