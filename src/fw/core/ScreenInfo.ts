/** The screen's size and rotation at the moment it was read (`Device.GetOrientation`). */
export class ScreenInfo {
  Height: number;
  Width: number;
  /** Rotation of the screen in degrees. */
  OrientationAngle: number;
  /** True when the rotation is a multiple of 180 degrees (upright or upside down). */
  Portrait: boolean;

  constructor(height: number, width: number, orientationAngle: number) {
    this.Height = height;
    this.Width = width;
    this.OrientationAngle = orientationAngle;
    this.Portrait = orientationAngle % 180 === 0;
  }
}
