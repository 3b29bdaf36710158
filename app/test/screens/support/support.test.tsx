/*
 * Presses the support page's rows and compares the links handed to the platform double with the
 * app's configuration, then checks that the about page fills in an address after it has rendered.
 */
import { fireEvent, screen } from "@testing-library/react-native";

import { appConfig } from "../../../src/config";
import { AboutScreen } from "../../../src/screens/support/about-screen";
import { BSupport } from "../../../src/screens/support/support";
import { platformDoubles } from "../../platform/doubles";
import { renderPage } from "../../render";
import { eventually } from "../../support/page-timers";
import { sandboxForFile } from "../../support/sandbox";

// Called only for the start and stop hooks it registers; no test here needs the sandbox handle.
sandboxForFile();

test("each support row opens its link; the first two open the same page", async () => {
  renderPage(<BSupport />);
  expect(screen.getByText("How can we help you today?")).toBeOnTheScreen();
  for (const title of ["Check FAQs", "Contact customer support", "Send us message on Whatsapp"]) {
    fireEvent.press(screen.getByText(title));
  }
  // Links open asynchronously, so the count is awaited before the order is compared.
  await eventually(() => expect(platformDoubles.state.openedUrls).toHaveLength(3));
  const { supportWebsite, supportWhatsApp } = appConfig();
  expect(platformDoubles.state.openedUrls).toEqual([supportWebsite, supportWebsite, supportWhatsApp]);
});

test("the about page shows the address the backend gives", async () => {
  renderPage(AboutScreen, { name: "about" });
  expect(screen.getByText("About Quorvia")).toBeOnTheScreen();
  await eventually(() => expect(screen.getByText(/Lagos/)).toBeOnTheScreen());
});
