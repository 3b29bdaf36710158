const path = require("node:path");
const { getDefaultConfig } = require("expo/metro-config");

// Generated under bench/out/ of the repository, this project resolves every package from the root install.
const repoRoot = path.resolve(__dirname, "..", "..", "..");
const config = getDefaultConfig(__dirname);
config.watchFolders = [repoRoot];
config.resolver.nodeModulesPaths = [path.join(repoRoot, "node_modules")];
module.exports = config;
