// The root of the screens. Replaced by the real root as the screens land.
export function AppRoot() {
  return null;
}
