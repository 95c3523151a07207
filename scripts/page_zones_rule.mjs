import path from "node:path";

/**
 * Lint rule: pages are reached only through the route registry. A module outside the pages folder
 * (services, components, states, models, the shell) imports no page module, and a page area imports
 * nothing of another area; both go through the registry's route functions. Areas named together in
 * `groups` form one flow and share their modules. Between areas, type-only imports are allowed (they
 * load nothing). The registry itself is used only by the pages and the app's shell (the modules that
 * lie directly in one of the `shell` folders): a service, component, state or model returns an outcome
 * or takes a callback, and the page opens the route. Only relative imports are checked: the app
 * imports its own modules that way.
 *
 * Options: `{ pagesDir, registry, registryParts, shell, groups }` with absolute paths (the registry and
 * its parts without their extension), `registryParts` the modules that the registry is made of besides
 * its main module (the first screen's routes, which the start loads without the page list: both rules
 * of the registry hold for them), `shell` the folders whose own modules form the shell, and `groups`
 * mapping an area's folder to the area it belongs to.
 */
const rule = {
  meta: {
    type: "problem",
    docs: { description: "pages are reached only through the route registry" },
    schema: [
      {
        type: "object",
        properties: {
          pagesDir: { type: "string" },
          registry: { type: "string" },
          registryParts: { type: "array", items: { type: "string" } },
          shell: { type: "array", items: { type: "string" } },
          groups: { type: "object", additionalProperties: { type: "string" } },
        },
        required: ["pagesDir", "registry"],
        additionalProperties: false,
      },
    ],
    messages: {
      outside:
        "Only the route registry ({{registry}}) imports pages: use its route function for '{{source}}'.",
      crossArea:
        "The page area '{{from}}' reaches the area '{{to}}' only through the route registry ({{registry}}): '{{source}}'.",
      registryOutside:
        "Only the pages and the app's shell use the route registry ({{registry}}): return an outcome or take a callback, and let the page open the route.",
    },
  },
  create(context) {
    const { pagesDir, registry, registryParts = [], shell = [], groups = {} } = context.options[0];
    const file = path.resolve(context.filename);
    const withoutExtension = (p) => p.replace(/\.(test\.)?(ts|tsx|js|mjs)$/, "");
    const registryModules = new Set([registry, ...registryParts]);
    if (registryModules.has(withoutExtension(file))) return {};
    const inShell = shell.some((dir) => path.dirname(file) === path.resolve(dir));
    const areaOf = (p) => {
      const rel = path.relative(pagesDir, p);
      if (rel === "" || rel.startsWith("..") || path.isAbsolute(rel)) return null;
      const first = withoutExtension(rel.split(path.sep)[0]);
      return groups[first] ?? first;
    };
    const from = areaOf(file);
    const shownRegistry = path.relative(path.dirname(pagesDir), registry).split(path.sep).join("/");

    function check(node, source, typeOnly) {
      if (typeof source !== "string" || !source.startsWith(".")) return;
      const target = path.resolve(path.dirname(file), source);
      if (registryModules.has(withoutExtension(target))) {
        if (from === null && !inShell) {
          context.report({ node, messageId: "registryOutside", data: { registry: shownRegistry } });
        }
        return;
      }
      const to = areaOf(target);
      if (to === null || to === from) return;
      if (from === null) {
        context.report({ node, messageId: "outside", data: { source, registry: shownRegistry } });
      } else if (!typeOnly) {
        context.report({ node, messageId: "crossArea", data: { source, from, to, registry: shownRegistry } });
      }
    }
    const onlyTypes = (node) =>
      node.importKind === "type" ||
      node.exportKind === "type" ||
      (node.specifiers?.length > 0 &&
        node.specifiers.every((s) => s.importKind === "type" || s.exportKind === "type"));

    return {
      ImportDeclaration: (node) => check(node, node.source.value, onlyTypes(node)),
      ExportNamedDeclaration: (node) => node.source && check(node, node.source.value, onlyTypes(node)),
      ExportAllDeclaration: (node) => check(node, node.source.value, node.exportKind === "type"),
      ImportExpression: (node) => node.source.type === "Literal" && check(node, node.source.value, false),
    };
  },
};

export default { rules: { "page-zones": rule } };
