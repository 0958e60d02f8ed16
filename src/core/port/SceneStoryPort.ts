import { declarePort } from "./Port";

export interface StoryCell {
  x: number;
  y: number;
}

/**
 * What scripted scene stories move on the island scene (provided by the island scene). Story object n is the
 * pet for 1, the NPC for 2, the cruise ship for 3 and the player for any other value. Each answers false when
 * the scene holds no such object; `done` is then never called.
 */
export interface SceneStoryPort {
  SetMainObjPos(n: number, cell: StoryCell): boolean;
  ResetMainObjPos(n: number): boolean;
  MoveMainObjPos(n: number, cell: StoryCell, done: () => void): boolean;
  OnScaleSceneAnim(from: number, to: number, seconds: number, done: () => void): boolean;
  /** Glides the camera root to a position in scene units. */
  OnMoveSceneAnim(pos: StoryCell, seconds: number, done: () => void): boolean;
  OnMoveCruiseAnim(from: StoryCell, to: StoryCell, seconds: number, done: () => void): boolean;
}

// without an island scene a story changes nothing; its waiting rows end by their time-out
export const sceneStoryPort = declarePort<SceneStoryPort>("sceneStory", {
  SetMainObjPos: () => false,
  ResetMainObjPos: () => false,
  MoveMainObjPos: () => false,
  OnScaleSceneAnim: () => false,
  OnMoveSceneAnim: () => false,
  OnMoveCruiseAnim: () => false,
});
