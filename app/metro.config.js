const { getDefaultConfig } = require("expo/metro-config");

const config = getDefaultConfig(__dirname);

// jsPDF draws the account statement in the browser. Its HTML and SVG plugins, which the app
// does not use, import html2canvas, DOMPurify and canvg on demand; left in, html2canvas would be
// shared with the receipt's capture chunk, and Expo's web export hoists what two lazy chunks
// share into the start-up bundle. jsPDF without them draws text and lines as before.
const JSPDF_UNUSED = new Set(["html2canvas", "dompurify", "canvg"]);

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (JSPDF_UNUSED.has(moduleName) && /[\\/]node_modules[\\/]jspdf[\\/]/.test(context.originModulePath)) {
    return { type: "empty" };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
