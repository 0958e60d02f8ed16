export * from "./native-host";
export * from "./fake-native-host";
export * from "./md5";
