// Chunks whose code a page's first draw runs nearly whole are marked for eager compilation: the file
// starts with the browser's compile hint ("//# allFunctionsCalledOnLoad"), so that the script engine
// compiles every function while the file streams in (off the main thread) instead of one by one, on the
// main thread, the first time each is called (at 4x CPU the inbox then opens about a third sooner).
// Entry chunks are never marked.

/** The compile hint, which the engine reads only as the file's very first line. */
export const EAGER_COMPILE_HINT = "//# allFunctionsCalledOnLoad\n";

/**
 * The modules whose chunks are marked (paths as the bundler names them): the windowed list and its
 * virtualiser, drawn by every list page; the component library's style engine, run by every page;
 * the date formatting of every dated row; the inbox page and the formatting of its rows; the start's
 * chunk (React's renderer with the start) and the login page's, which take most of a second to stream
 * in on a slow line: compiled meanwhile, they spare the start's first render its compiles.
 */
export const EAGER_MODULES = [
  /\/node_modules\/@tanstack\/virtual-core\//,
  /\/node_modules\/@tanstack\/react-virtual\//,
  /\/src\/kit\/components\/windowed_list\.tsx$/,
  /\/node_modules\/@emotion\/serialize\//,
  /\/node_modules\/@emotion\/cache\//,
  /\/node_modules\/date-fns\/format\.js$/,
  /\/src\/app\/pages\/notifications\/notification_list_page\.tsx$/,
  /\/src\/app\/utils\/notification\/notification_formatting_utils\.ts$/,
  /\/src\/app\/app_start\.tsx$/,
  /\/src\/app\/pages\/login\/login_page\.tsx$/,
];

/**
 * Marks, in a bundle as the build hands it over (file name → output), every chunk that is not an entry
 * and holds one of `modules`; returns the marked files' names.
 */
export function markEagerChunks(bundle, modules = EAGER_MODULES) {
  const marked = [];
  for (const output of Object.values(bundle)) {
    if (output.type !== "chunk" || output.isEntry || output.code.startsWith(EAGER_COMPILE_HINT)) continue;
    const ids = output.moduleIds ?? Object.keys(output.modules ?? {});
    if (!ids.some((id) => modules.some((m) => m.test(id.replaceAll("\\", "/"))))) continue;
    output.code = EAGER_COMPILE_HINT + output.code;
    marked.push(output.fileName);
  }
  return marked.sort();
}

/** Marks the chunks of `EAGER_MODULES` once the output is final (after minification). */
export function eagerCompile() {
  return {
    name: "tarevo-eager-compile",
    apply: "build",
    enforce: "post",
    // after the build's own last rewrites of the chunks (the preload list put at a chunk's start)
    generateBundle: {
      order: "post",
      handler(_options, bundle) {
        markEagerChunks(bundle);
      },
    },
  };
}
