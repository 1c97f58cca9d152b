/**
 * The app is written against React's interface and rendered by Preact's
 * compatible layer, a tenth of React DOM's size in the first script. Every
 * import of React, the app's own and the toolkit's, resolves to it.
 */
export const PREACT_ALIASES = [
  { find: /^react-dom\/client$/, replacement: "preact/compat/client" },
  { find: /^react(-dom)?$/, replacement: "preact/compat" },
  { find: /^react\/jsx-runtime$/, replacement: "preact/compat/jsx-runtime" },
  { find: /^react\/jsx-dev-runtime$/, replacement: "preact/compat/jsx-dev-runtime" },
];

/**
 * The unit tests render through the same layer: the packages that import
 * React are loaded from their module builds, whose imports the aliases reach
 * (their CommonJS builds would require React itself).
 */
export const PREACT_TEST_ALIASES = [
  ...PREACT_ALIASES,
  { find: /^react-dom\/test-utils$/, replacement: "preact/test-utils" },
  { find: /^@testing-library\/react$/, replacement: "@testing-library/react/dist/@testing-library/react.esm.js" },
  { find: /^react-router$/, replacement: "react-router/dist/index.js" },
  { find: /^react-router-dom$/, replacement: "react-router-dom/dist/index.js" },
];

/** The packages that import React, loaded through the test runner's module graph so that the aliases apply. */
export const REACT_DEPENDENTS = [
  /@testing-library\/react/,
  /@ionic\/react/,
  /react-router/,
  /@stencil\/react-output-target/,
  /@lit\/react/,
];
