// The overlay's layers as the app fetches them (with the pages after the launch page).
export const loadLayers = () => import("../../src/after-launch");
