export interface AppInfo {
  installedVersion(): string;
  appName(): string;
}
