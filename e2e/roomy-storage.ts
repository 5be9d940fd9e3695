/**
 * An init script for a test page: its browser profile lives in memory with a small storage quota,
 * so the device reports room enough for the catalogue's file sizes, as a phone would.
 */
export const ROOMY_STORAGE = `(() => {
  const storage = navigator.storage;
  if (storage) storage.estimate = () => Promise.resolve({ quota: 64 * 1024 ** 3, usage: 0 });
})();`;
