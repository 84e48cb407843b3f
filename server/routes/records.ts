import type { MediasRecord } from '../data/medias';
import { ServiceError, type ServiceRoutes, type SignedContext, userRoute } from '../service';
import {
  allowedSite,
  allowedSiteIds,
  asList,
  asObject,
  bool,
  fullName,
  headerSite,
  idOf,
  int,
  isBase64,
  readFields,
  type Schema,
  text,
} from './access';
import { isVisible, type Row } from './recordChecks';
import { RECORD_KINDS, type RecordKind } from './recordKinds';
import { familyIds, siteRoute } from './siteRoute';

/** The stored record that the user may reach, or 404 / 403. */
function reachableRecord(kind: RecordKind, ctx: SignedContext, id: number): Row {
  const record = kind.rows(ctx.state.demo).find((row) => row[kind.idField] === id);
  if (!record) throw new ServiceError(404, `there is no ${kind.name} ${id}`);
  if (!allowedSiteIds(ctx.user).has(record.IdSite as number) || !isVisible(record, kind.creatorField, ctx.user)) {
    throw new ServiceError(403, `${kind.name} ${id} is not yours to see`);
  }
  return record;
}

/** Reads and checks one record of a save; nothing is stored yet, so a refused list stores nothing. */
function prepareRecord(kind: RecordKind, ctx: SignedContext, input: Row): { record: Row; existing?: Row } {
  const what = kind.name;
  const fields = readFields(input, kind.schema, what);
  const id = idOf(fields, kind.idField);
  const existing = id === undefined ? undefined : reachableRecord(kind, ctx, id);
  // The request's site must be the user's, as for the reads, whatever site the body names.
  const current = headerSite(ctx);
  const idSite = idOf(fields, 'IdSite') ?? (existing?.IdSite as number | undefined) ?? current.site.IdSite;
  if (!ctx.state.demo.sites.has(idSite)) throw new ServiceError(404, `there is no site ${idSite}`);
  const store = allowedSite(ctx, idSite);

  // Who created and who updated a record is the service's to say: the body's values are overwritten, never refused.
  const creator = kind.creatorField ? (existing ? (existing[kind.creatorField] as number) : ctx.user.IdUser) : undefined;
  if (
    kind.makerFlag &&
    fields[kind.makerFlag] === true &&
    ctx.user.TypeUser < 1 &&
    (existing ? existing[kind.makerFlag] !== true : !kind.inheritsMakerFlag?.(ctx, fields))
  ) {
    throw new ServiceError(403, `only the maker's staff may set ${what}.${kind.makerFlag}`);
  }
  kind.checkReferences(ctx, fields, store, existing);

  const record: Row = { ...(existing ?? kind.defaults(ctx, store)), ...fields, IdSite: idSite };
  if (kind.creatorField) record[kind.creatorField] = creator;
  // Attachments are added through the media call only.
  record.Medias = existing?.Medias ?? [];
  if (Object.hasOwn(kind.schema, 'TaggedUserIds') && !Array.isArray(record.TaggedUserIds)) record.TaggedUserIds = [];
  const required = record[kind.required];
  if (typeof required !== 'string' || required.trim() === '') throw new ServiceError(400, `${what}.${kind.required} must not be empty`);
  kind.finish(record, ctx, store);
  return { record, existing };
}

function saveRecords(kind: RecordKind, ctx: SignedContext): Row[] {
  const items = asList(ctx.body, `the list of ${kind.name}`, { max: 20 });
  const prepared = items.map((item, i) => prepareRecord(kind, ctx, asObject(item, `${kind.name} ${i + 1}`)));
  const rows = kind.rows(ctx.state.demo);
  return prepared.map(({ record, existing }) => {
    if (!existing) record[kind.idField] = ctx.state.demo.nextId++;
    // By id: the same record may come twice in one list, the later copy wins.
    const index = rows.findIndex((row) => row[kind.idField] === record[kind.idField]);
    if (index >= 0) rows[index] = record;
    else rows.push(record);
    return record;
  });
}

const MEDIAS_SCHEMA: Schema = {
  IdDocument: int(0),
  IdObject: int(0),
  MimeType: text(100),
  Name: text(100),
  BinaryFile: text(70_000_000),
  UploadDate: int(0),
  Author: text(100),
  Enable: bool,
};

/** Attachments, one per call in practice: each is added to its record; the author is the signed-in user. */
function saveMedias(kind: RecordKind, ctx: SignedContext): MediasRecord[] {
  // The request's site must be the user's, as for the reads.
  headerSite(ctx);
  const items = asList(ctx.body, 'the list of Medias', { max: 10 });
  const prepared = items.map((item, i) => {
    const what = `Medias ${i + 1}`;
    const fields = readFields(asObject(item, what), MEDIAS_SCHEMA, 'Medias');
    const idObject = idOf(fields, 'IdObject');
    if (idObject === undefined) throw new ServiceError(400, `${what}: IdObject must name the ${kind.name} the file belongs to`);
    const owner = reachableRecord(kind, ctx, idObject);
    for (const name of ['MimeType', 'Name'] as const) {
      if (typeof fields[name] !== 'string' || (fields[name] as string).trim() === '') throw new ServiceError(400, `${what}: ${name} must not be empty`);
    }
    if (typeof fields.BinaryFile !== 'string' || !isBase64(fields.BinaryFile)) throw new ServiceError(400, `${what}: BinaryFile must be the file's content in Base64`);
    return { owner, fields };
  });
  return prepared.map(({ owner, fields }) => {
    const stored: MediasRecord = {
      IdDocument: ctx.state.demo.nextId++,
      IdObject: owner[kind.idField] as number,
      MimeType: fields.MimeType as string,
      Name: fields.Name as string,
      BinaryFile: fields.BinaryFile as string,
      UploadDate: (fields.UploadDate as number | undefined) ?? ctx.nowS,
      Author: fullName(ctx.user),
      Enable: (fields.Enable as boolean | undefined) ?? true,
    };
    (owner.Medias as MediasRecord[]).push(stored);
    return stored;
  });
}

/** The notification mail of stored records; the service notes whom it would have written to. */
function sendMails(kind: RecordKind, ctx: SignedContext): Row[] {
  headerSite(ctx);
  const items = asList(ctx.body, `the list of ${kind.name}`, { max: 20 });
  const prepared = items.map((item, i) => {
    const what = `${kind.name} ${i + 1}`;
    const fields = readFields(asObject(item, what), { [kind.idField]: int(0), NotificationRecipientType: int(0, 5) }, kind.name);
    const id = idOf(fields, kind.idField);
    if (id === undefined) throw new ServiceError(400, `${what}: only a stored record can be mailed`);
    return { record: reachableRecord(kind, ctx, id), recipients: (fields.NotificationRecipientType as number | undefined) ?? 0 };
  });
  return prepared.map(({ record, recipients }) => {
    ctx.state.demo.mails.push({ kind: kind.name, id: record[kind.idField] as number, recipients, login: ctx.user.Login, atS: ctx.nowS });
    return record;
  });
}

/** The records of a kind on the current site and its sub-sites that the user may see, in store order. */
export function visibleRecords(kind: RecordKind, ctx: SignedContext, siteIds: ReadonlySet<number>): Row[] {
  return kind.rows(ctx.state.demo).filter((row) => siteIds.has(row.IdSite as number) && isVisible(row, kind.creatorField, ctx.user));
}

function routesOf(kind: RecordKind): ServiceRoutes {
  return {
    [kind.listPath]: siteRoute((ctx, store) => visibleRecords(kind, ctx, familyIds(ctx, store))),
    [`TL/Set${kind.name}Alone/`]: userRoute((ctx) => saveRecords(kind, ctx)),
    [`TL/Set${kind.name}Medias/`]: userRoute((ctx) => saveMedias(kind, ctx)),
    [`TL/Set${kind.name}Mail/`]: userRoute((ctx) => sendMails(kind, ctx)),
  };
}

/**
 * The records of the forms: for each kind its list ("TL/GetAllNotes/" ...) and the three calls of the save
 * sequence ("TL/SetNoteAlone/" ... "TL/SetBicMail/").
 */
export const recordRoutes: ServiceRoutes = Object.assign({}, ...Object.values(RECORD_KINDS).map(routesOf));

