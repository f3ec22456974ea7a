// Known when building: Vite writes the values in place of these names, so code behind a flag
// that is false is left out of the package.

/** Dev and test builds: only they carry the end-to-end test hooks and the debug log lines. */
export const DEV_OR_TEST_BUILD: boolean = import.meta.env.VITE_PACKAGE_ENV === 'test' || import.meta.env.DEV
