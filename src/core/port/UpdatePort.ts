import { declarePort } from "./Port";

/** The hot update (provided by `HotUpdate`). */
export interface UpdatePort {
  /** Marks the main bundle for the next start of a native host. */
  setNativeMain(): void;
  /** Clears the download cache; answers whether there was one to clear. */
  ClearDownloadCache(): boolean;
}

export const updatePort = declarePort<UpdatePort>("update", {
  setNativeMain: () => {},
  ClearDownloadCache: () => false,
});
