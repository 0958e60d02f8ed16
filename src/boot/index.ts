// What features may use of the start-up services: the network, the login data and audio and video.
export * from "./net/NetManager";
export * from "./login/LoginData";
export * from "./audio";
export * from "./video";
