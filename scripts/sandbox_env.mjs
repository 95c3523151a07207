// The sandbox's loopback addresses, used to build the app for `npm start` and the tests, and by the
// sandbox itself to know which port serves which back end.
export const SANDBOX_HOST = "127.0.0.1";

// SANDBOX_PORT_OFFSET (a whole number, default 0) moves every port, and APP_DIST_DIR (default "dist")
// names the build folder, so that two working copies can build and run their sandboxes side by side.
const offset = Number.parseInt(process.env.SANDBOX_PORT_OFFSET ?? "0", 10) || 0;
export const APP_DIST_DIR = process.env.APP_DIST_DIR || "dist";

export const SANDBOX_PORTS = Object.fromEntries(
  Object.entries({
    app: 8080,
    mainApi: 8101,
    mainApiFailover: 8102,
    quelmarApi: 8103,
    tarevoApi: 8104,
    jobsApi: 8105,
    rudevuApi: 8106,
    manBillApi: 8107,
    mainWeb: 8108,
    partner: 8109,
  }).map(([k, v]) => [k, v + offset]),
);

const o = (port) => `http://${SANDBOX_HOST}:${port}`;

export const SANDBOX_VITE_ENV = {
  VITE_MAIN_API_HOST: o(SANDBOX_PORTS.mainApi),
  VITE_MAIN_API_FAILOVER_HOST: o(SANDBOX_PORTS.mainApiFailover),
  VITE_QUELMAR_API_HOST: o(SANDBOX_PORTS.quelmarApi),
  VITE_TAREVO_API_HOST: o(SANDBOX_PORTS.tarevoApi),
  VITE_JOBS_API_HOST: o(SANDBOX_PORTS.jobsApi),
  VITE_RUDEVU_API_HOST: o(SANDBOX_PORTS.rudevuApi),
  VITE_MANBILL_API_BASE: o(SANDBOX_PORTS.manBillApi) + "/billing-performance",
  VITE_MAIN_WEB_HOST: o(SANDBOX_PORTS.mainWeb),
  VITE_PARTNER_HOST: o(SANDBOX_PORTS.partner),
  VITE_TILE_URL: o(SANDBOX_PORTS.mainWeb) + "/tiles/{z}/{x}/{y}.png",
  VITE_PLACEHOLDER_IMAGE_URL: "assets/images/placeholder.png",
  VITE_RUDEVU_SUPPORT_NUMBER: "6281119990123",
};
