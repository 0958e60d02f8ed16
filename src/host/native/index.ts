export * from "./native-host";
export * from "./fake-native-host";
