import { Parameter } from '../entities/Parameter';
import { List } from '../core/List';
import { LocalRepository } from '../orm/LocalRepository';
import { Logger } from '../core/Logger';
import type { ParamAppItem } from './ParamAppItem';

/**
 * The user parameters of this device: declared by the application with defaults, kept in the local
 * "Parameters" table as the JSON text of one "ParamApp" row, read by pages and switched on the parameter screen.
 */
export class ParameterService {
  static readonly ParamType = { ParamApp: 'ParamApp' } as const;

  /** The enabled rows of "Parameters" as last read. */
  static _parameters: List<Parameter> = new List<Parameter>();

  static InitParameter(): Promise<List<Parameter>> {
    return LocalRepository.GetAllLocal(Parameter);
  }

  /**
   * Reads the table, then appends the declared entries that the device has not stored yet and drops the stored
   * ones that are no longer declared. Stored values win over declared defaults. A stored text that cannot be read
   * as a list is replaced by the declared entries.
   */
  static async Init(paramList: List<ParamAppItem> = new List<ParamAppItem>()): Promise<void> {
    const declared = paramList.ToArray();
    ParameterService._parameters = await ParameterService.InitParameter();

    let stored = await ParameterService.GetParamApp();
    const unreadable = stored === undefined;
    if (!stored) {
      Logger.Warn('The stored parameters are unreadable; the declared defaults replace them');
      stored = new List<ParamAppItem>();
    }

    const storedCodes = stored.Select((entry) => entry?.Code);
    const missing = declared.filter((entry) => !storedCodes.Contains(entry.Code));
    if (missing.length > 0 || unreadable) {
      stored.AddRange(missing);
      if (await ParameterService.UpdateParamApp(stored)) {
        ParameterService._parameters = await ParameterService.InitParameter();
      }
    }

    const declaredCodes = new List<string>(declared.map((entry) => entry.Code));
    if (stored.Any((entry) => !declaredCodes.Contains(entry?.Code))) {
      const kept = stored.Where((entry) => declaredCodes.Contains(entry?.Code));
      if (await ParameterService.UpdateParamApp(kept)) {
        ParameterService._parameters = await ParameterService.InitParameter();
      }
    }
  }

  /**
   * The entries parsed afresh from the "ParamApp" row: an empty List without the row, absent when its text is
   * not a JSON list. Changing them changes nothing until `UpdateParamApp`.
   */
  static async GetParamApp(): Promise<List<ParamAppItem> | undefined> {
    const row = ParameterService.ParamAppRow();
    if (!row) return new List<ParamAppItem>();
    try {
      const parsed: unknown = JSON.parse(row.Value);
      if (Array.isArray(parsed)) return new List<ParamAppItem>(parsed as ParamAppItem[]);
      Logger.Warn('The stored parameters are not a list');
    } catch (error) {
      Logger.WarnObj('The stored parameters are not valid JSON', [], error);
    }
    return undefined;
  }

  /**
   * Writes the entries as the JSON text of the "ParamApp" row (the row in memory is changed in place).
   * True once saved; false when the text cannot be made, the database is not open or the save failed.
   */
  static async UpdateParamApp(entries: List<ParamAppItem>): Promise<boolean> {
    try {
      const text = JSON.stringify(entries.ToArray());
      const row = ParameterService.ParamAppRow() ?? ParameterService.NewParamAppRow();
      row.Value = text;
      return await LocalRepository.InsertLocal(Parameter, [row]);
    } catch (error) {
      Logger.Error(error);
      return false;
    }
  }

  private static ParamAppRow(): Parameter | undefined {
    return ParameterService._parameters.FirstOrDefault((p) => p.IdParametre === ParameterService.ParamType.ParamApp);
  }

  private static NewParamAppRow(): Parameter {
    const row = new Parameter();
    row.IdParametre = ParameterService.ParamType.ParamApp;
    return row;
  }
}
