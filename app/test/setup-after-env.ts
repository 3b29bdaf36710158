import { act, configure } from "@testing-library/react-native";

import { platformDoubles } from "./platform/doubles";
import { loadLayers } from "./support/layers";
import { preloadOverlayLayers } from "../src/ui/overlay/overlay-host";
import { resetOverlays } from "../src/ui/overlay/overlay-store";

// The app fetches the overlay's layers when the first dialog, sheet, snackbar or picker opens;
// tests have them at hand, so what a page opens shows within the same act(), as on a phone.
beforeAll(() => preloadOverlayLayers(loadLayers));

// findBy and waitFor give up after this long: answers from the real sandbox come in a few
// milliseconds on a quiet machine, but a loaded one can hold them for seconds.
configure({ asyncUtilTimeout: 15_000 });

beforeEach(() => {
  platformDoubles.reset();
});

// A snackbar still waiting its turn when a test ends would appear after it, outside act().
afterEach(() => {
  act(() => resetOverlays());
});
