import '../../fw/core/Extensions';

/** Distance from now beyond which a weather value counts as old, in either direction. */
const WEATHER_MAX_DISTANCE_S = 86400;

/** Icon names by sky value 0 to 10 (two drawings of rain for 5 and 6). */
const SKY_ICONS: readonly string[] = [
  'sunny', 'partly-sunny', 'partly-sunny', 'cloud', 'cloud', 'md-rainy', 'ios-rainy', 'thunderstorm', 'snow', 'moon', 'cloudy-night',
];

const HUMIDITY = 'MET-Humid';
const TEMPERATURE = 'MET-Temp';

/** A weather measure as the icon rules read it. */
export interface WeatherReading {
  CodeData?: string | null;
  Value?: string | number | null;
}

/** Icons, icon colours and freshness of the weather rows. */
export class WeatherIcons {
  /** The icon of a row; none for a sky value that is empty, not a whole number or outside 0 to 10. */
  static GetCode(row: WeatherReading): string | undefined {
    if (row.CodeData === HUMIDITY) return 'water';
    if (row.CodeData === TEMPERATURE) return 'thermometer';
    const sky = WeatherIcons.SkyValue(row.Value);
    return sky === undefined ? undefined : SKY_ICONS[sky];
  }

  /** The icon's colour; undefined for the sky icons, which take the default icon colour. */
  static GetColor(row: WeatherReading): string | undefined {
    if (row.CodeData === HUMIDITY) return '#387ef5';
    if (row.CodeData === TEMPERATURE) return '#f53d3d';
    return WeatherIcons.SkyValue(row.Value) === undefined ? '#000000' : undefined;
  }

  /** Old when more than a day away from now, past or future. */
  static OldData(timeStamp: number | null | undefined, now: number = Date.GetUTCTimeStamp()): boolean {
    const ts = Number(timeStamp ?? 0);
    return Math.abs(ts - now) > WEATHER_MAX_DISTANCE_S;
  }

  /** The sky value as a whole number from 0 to 10; an empty text is no value (it would otherwise read as 0). */
  private static SkyValue(value: string | number | null | undefined): number | undefined {
    if (value === null || value === undefined) return undefined;
    if (typeof value === 'string' && value.trim() === '') return undefined;
    const n = typeof value === 'number' ? value : value.ToNumber();
    return Number.isInteger(n) && n >= 0 && n <= 10 ? n : undefined;
  }
}
