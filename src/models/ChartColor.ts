import { Utils } from '../fw/core/Utils';

/**
 * Colour texts of the chart view-models. Colours come from the server's records, so anything may arrive:
 * a value that is not a text counts as no colour instead of failing.
 */
export class ChartColor {
  /** The rgba form of a colour text; black for anything that is no colour, empty included. */
  static ToRgba(color: unknown): string {
    return Utils.HexToRgb(typeof color === 'string' ? color : '');
  }

  /** Whether the value is a non-empty colour text (an item that has a colour of its own). */
  static IsSet(color: unknown): color is string {
    return typeof color === 'string' && color !== '';
  }
}
