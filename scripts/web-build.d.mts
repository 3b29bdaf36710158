// Types of web-build.mjs for the TypeScript callers (the bundle benchmark and its size check).
export declare const WEB_BUILD_ENV: Readonly<Record<string, string>>;
export declare const BUILD_STAMP: string;
export declare function exportWeb(options?: {
  projectDir?: string;
  outDir?: string;
  extraArgs?: string[];
  quiet?: boolean;
}): Promise<void>;
