export type HomeParams = {
  dashboard: undefined;
  home: undefined;
};
