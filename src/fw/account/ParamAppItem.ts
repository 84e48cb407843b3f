/** One user parameter: its code, its value (a flag for every parameter in use) and a kind marker. */
export class ParamAppItem {
  Code: string;
  Value: unknown;
  Type: string | null;

  // Members are assigned in this order so that the stored JSON text reads Code, Value, Type.
  constructor(Code: string, Value: unknown, Type: string | null = null) {
    this.Code = Code;
    this.Value = Value;
    this.Type = Type;
  }
}
