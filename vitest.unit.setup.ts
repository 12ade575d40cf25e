// Setup of every unit test file. In a browser-like file, Testing Library's
// waits (findBy…, waitFor) get the time a busy machine needs: a popup whose
// code is imported on the first press can take more than their default second.
export {}

if (typeof document !== 'undefined') {
  const { configure } = await import('@testing-library/react')
  configure({ asyncUtilTimeout: 10_000 })
}
