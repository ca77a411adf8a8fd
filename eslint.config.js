import js from "@eslint/js";
import reactHooks from "eslint-plugin-react-hooks";
import globals from "globals";
import tseslint from "typescript-eslint";

// Browser services are reached only through src/platform/; everything else gets them handed in.
const platformOnly = {
  "no-restricted-globals": [
    "error",
    { name: "localStorage", message: "Use the preference store from src/platform." },
    { name: "sessionStorage", message: "Use the preference store from src/platform." },
    { name: "fetch", message: "Use the asset reader from src/platform." },
  ],
  "no-restricted-properties": [
    "error",
    { object: "navigator", property: "mediaDevices", message: "Use the camera service." },
    { object: "navigator", property: "storage", message: "Use the file store." },
    { object: "navigator", property: "share", message: "Use the share sheet." },
    { object: "navigator", property: "canShare", message: "Use the share sheet." },
    { object: "window", property: "localStorage", message: "Use the preference store." },
  ],
};

// The app's folders from the top down: a folder imports only from the folders below it, so no two
// of them depend on each other. main.tsx, the entry, stands above them all. Tests may reach across,
// since they assemble the layers they check.
const LAYERS = [
  // The service worker's own code, built apart from the app: nothing of the app imports it.
  "sw",
  "shell",
  "home",
  "screens",
  "capture",
  "frames",
  "widgets",
  "runtime",
  "settings",
  "state",
  "catalogue",
  "corpus",
  "platform",
];

const layerFences = LAYERS.slice(1).map((folder, i) => {
  const above = LAYERS.slice(0, i + 1);
  return {
    files: [`src/${folder}/**/*.{ts,tsx}`],
    ignores: ["src/**/*.test.{ts,tsx}"],
    rules: {
      "no-restricted-imports": [
        "error",
        {
          patterns: [
            {
              regex: `^(\\.\\./)+(${above.join("|")})(/|$)`,
              message: `src/${folder}/ sits below ${above.map((name) => `${name}/`).join(", ")}: it may not import from them.`,
            },
          ],
        },
      ],
    },
  };
});

export default tseslint.config(
  { ignores: ["dist", "node_modules", "test-results", "playwright-report", "public"] },
  js.configs.recommended,
  ...tseslint.configs.strictTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
      globals: { ...globals.browser },
    },
    plugins: { "react-hooks": reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      "@typescript-eslint/consistent-type-imports": "error",
      "@typescript-eslint/restrict-template-expressions": ["error", { allowNumber: true }],
      "@typescript-eslint/no-confusing-void-expression": "off",
    },
  },
  {
    files: ["src/**/*.{ts,tsx}"],
    ignores: ["src/platform/**"],
    rules: platformOnly,
  },
  ...layerFences,
  {
    files: ["scripts/**/*.{js,mjs}", "*.config.{js,ts}", "e2e/**/*.ts"],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
  {
    files: ["eslint.config.js"],
    ...tseslint.configs.disableTypeChecked,
  },
);
