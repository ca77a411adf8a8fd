import { readFileSync } from "node:fs";
import basicSsl from "@vitejs/plugin-basic-ssl";
import { mergeConfig } from "vite";
import config from "./vite.config.ts";

/**
 * `npm run dev:https`: the dev server over HTTPS, to try the app on a phone on the same network
 * (browsers offer the camera only on a secure origin). By default with a certificate made on the
 * spot, which the phone warns about; HTTPS_CERT and HTTPS_KEY name a trusted one (from mkcert).
 */
const cert = process.env["HTTPS_CERT"];
const key = process.env["HTTPS_KEY"];

export default mergeConfig(
  config,
  cert && key
    ? { server: { https: { cert: readFileSync(cert), key: readFileSync(key) } } }
    : { plugins: [basicSsl()] },
);
