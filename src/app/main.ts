// Entry of `npm start`. The start-up chain replaces this once it lands.
console.log("client: nothing to start yet");
