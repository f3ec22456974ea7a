/** The agent a patient, a session or a task list belongs to. */
export enum SceneType {
  /** The rehabilitation follow-up agent. */
  FollowUp = '1',
  /** The online-consultation agent. */
  OnlineConsult = '2',
}

/** A whole number per agent scene. */
export type SceneCounts = Record<SceneType, number>
