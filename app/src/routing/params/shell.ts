// The launch page and the pages the shell itself opens.
export type ShellParams = {
  "/": undefined;
  UpdateAppScreen: undefined;
};
