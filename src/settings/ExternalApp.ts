/** Codes of the other applications that this one can open. */
export enum ExternalApp {
  DropBox = 0,
  ArdelleMobil = 1,
  Trello = 2,
  DunmoorApk = 3,
  Tavirel = 4,
  WeatherUnderGround = 5,
}
