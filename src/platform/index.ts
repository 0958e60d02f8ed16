// What features may use of the platform services: the package and device records, the channel facade and analytics.
export * from "./PackageData";
export * from "./DeviceData";
export * from "./channel/ChannelAgent";
export * from "./report/ReportMgr";
export * from "./report/ReportManager";
