import { platformDoubles } from "./platform/doubles";

beforeEach(() => {
  platformDoubles.reset();
});
