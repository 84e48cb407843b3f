/*
 * Serves documents of a site: their bytes, and the records that tie a shared document to a GUID
 * and a QR code. A contents request is resolved by siteDocument to a file name and a
 * specification, from which the file is generated. A QR code request finds the path in the site's
 * share listing and creates the document record the first time it is asked for. The GUID call
 * later looks that record up again, limited to the sites the user may see.
 */
import { randomUUID } from 'node:crypto';
import type { SiteStore } from '../data/demoData';
import { documentLink, documentPath, type PartageDocsDocumentRecord } from '../data/documents';
import { byteValues, type DocumentSpec, fileContent } from '../data/files';
import { qrCodeJpeg } from '../data/jpeg';
import { langOf, say } from '../data/texts';
import { ServiceError, type ServiceRoutes, type SignedContext, userRoute } from '../service';
import { allowedSite, allowedSiteIds, asObject, int, readFields, text } from './access';
import { siteRoute } from './siteRoute';

/**
 * The accepted FileType values. siteDocument has a branch for the first, second and last, and
 * treats what remains as 'Devis', so a value added here needs its own branch there.
 */
const FILE_TYPES = ['Bt', 'Facture', 'Devis', 'PartageDoc'] as const;

/**
 * Formats by the site's culture and currency, not the user's. Null gives "-", while 0 is still
 * written as an amount.
 */
function money(value: number | null, store: SiteStore): string {
  return value === null ? '-' : new Intl.NumberFormat(store.site.Culture, { style: 'currency', currency: store.site.CurrencyCode }).format(value);
}

/** The number that a document id text holds, or 404 (an id that is not a number names no document). */
function documentNumber(idPathFile: string): number {
  // Digits alone, so "-1" and "1.5" are refused, while "007" reads as 7. Twelve digits stay well
  // within the integers that a number holds exactly.
  if (!/^\d{1,12}$/.test(idPathFile)) throw new ServiceError(404, `there is no document "${idPathFile}" on this site`);
  return Number(idPathFile);
}

/**
 * A document of the current site, looked up in the site's own records and share listing: nothing
 * is ever read from the disk, and a path that the listing does not hold is simply not found.
 */
function siteDocument(store: SiteStore, fileType: (typeof FILE_TYPES)[number], idPathFile: string): { filename: string; spec: DocumentSpec } {
  const lang = langOf(store.site.Culture);
  // Typed as never so that `return notFound()` fits the return type, and the records checked
  // before it count as found afterwards.
  const notFound = (): never => {
    throw new ServiceError(404, `there is no document "${idPathFile}" on this site`);
  };
  // Has to come before documentNumber: a shared document is identified by its path, which the
  // digits check would reject.
  if (fileType === 'PartageDoc') {
    const entry = store.share.entries.find((e) => e.IdPathFile === idPathFile);
    const spec = store.share.contents.get(idPathFile);
    // Needs both a listing entry and contents, so an entry listed without contents is not found.
    if (!entry || !spec) return notFound();
    return { filename: entry.Filename, spec };
  }
  const number = documentNumber(idPathFile);
  if (fileType === 'Bt') {
    // A work order whose HasPDF is false is answered like one that does not exist.
    const order = store.workOrders.find((w) => w.NumBt === number && w.HasPDF);
    if (!order) return notFound();
    return {
      filename: `BT_${order.NumBt}.pdf`,
      spec: {
        title: `${say({ fr: "Rapport d'intervention n°", en: 'Work order report no.' }, lang)} ${order.NumBt}`,
        lines: [store.site.Name, order.DateIntervention, order.TypeWorkOrder, order.Description, order.Commentaire ?? ''],
      },
    };
  }
  if (fileType === 'Facture') {
    // Invoices are stored inside their work orders, so the order is found first and the invoice
    // then picked from it. The order is kept because its number and description are printed on the
    // invoice.
    const order = store.workOrders.find((w) => w.Factures.some((f) => f.IdFacture === number));
    const invoice = order?.Factures.find((f) => f.IdFacture === number);
    if (!order || !invoice) return notFound();
    return {
      filename: `Facture_${invoice.IdFacture}.pdf`,
      spec: {
        title: `${say({ fr: 'Facture n°', en: 'Invoice no.' }, lang)} ${invoice.IdFacture}`,
        lines: [store.site.Name, `BT ${order.NumBt} - ${order.Description}`, `${say({ fr: 'Montant HT', en: 'Amount before tax' }, lang)} : ${money(invoice.MontantHt, store)}`, invoice.TypeCode],
      },
    };
  }
  const quotation = store.quotations.find((q) => q.IdQuotation === number);
  if (!quotation) return notFound();
  return {
    filename: `Devis_${quotation.Reference}.pdf`,
    spec: {
      title: `${say({ fr: 'Devis', en: 'Quotation' }, lang)} ${quotation.Reference}`,
      lines: [store.site.Name, quotation.DescriptifTravaux, money(quotation.Montant, store), quotation.DateAjout ?? ''],
    },
  };
}

function fileContents(ctx: SignedContext, store: SiteStore): unknown[] {
  const fields = readFields(asObject(ctx.body, 'the FileTavir request'), { FileType: text(100), IdPathFile: text(300) }, 'FileTavir');
  // find returns one of the literals, which turns the unchecked field into the type that
  // siteDocument takes.
  const fileType = FILE_TYPES.find((t) => t === fields.FileType);
  if (!fileType) throw new ServiceError(400, `FileTavir.FileType must be one of ${FILE_TYPES.join(', ')}`);
  if (typeof fields.IdPathFile !== 'string' || fields.IdPathFile === '') throw new ServiceError(400, 'FileTavir.IdPathFile must name the document');
  const { filename, spec } = siteDocument(store, fileType, fields.IdPathFile);
  // A list that holds exactly one record; failures leave as a ServiceError instead.
  return [{ IdPathFile: fields.IdPathFile, FileType: fileType, Filename: filename, Error: '', ContentBytes: byteValues(fileContent(filename, spec)) }];
}

/** The listing entry of a share path given with "/" (a folder may keep its closing "/"). */
function shareEntryPath(store: SiteStore, path: string): string | undefined {
  // The listing separates folders with "\", so the "/" of the request are replaced first. Both
  // sides then go through documentPath to be compared in the same form.
  const wanted = documentPath(path.replace(/\//g, '\\'));
  return store.share.entries.find((entry) => documentPath(entry.IdPathFile) === wanted)?.IdPathFile;
}

/**
 * The site comes from SiteId in the body and not from the header, so it is checked against the
 * user's rights here.
 */
function qrCodeDocument(ctx: SignedContext): PartageDocsDocumentRecord[] {
  const fields = readFields(asObject(ctx.body, 'the PartageDocsDocument request'), { PartageDocsPath: text(1000), SiteId: int(0) }, 'PartageDocsDocument');
  if (typeof fields.SiteId !== 'number') throw new ServiceError(400, 'PartageDocsDocument.SiteId must name the site');
  if (typeof fields.PartageDocsPath !== 'string' || fields.PartageDocsPath === '') throw new ServiceError(400, 'PartageDocsDocument.PartageDocsPath must name the document');
  const store = allowedSite(ctx, fields.SiteId);
  const idPathFile = shareEntryPath(store, fields.PartageDocsPath);
  if (idPathFile === undefined) throw new ServiceError(404, 'this path is not in the site’s share');
  const data = ctx.state.demo;
  const path = documentPath(idPathFile);
  // The site and path together identify a record. Asking again for the same path finds the same
  // GUID, so a QR code handed out earlier keeps naming its document.
  let document = data.documents.find((d) => d.SiteId === store.site.IdSite && d.PartageDocsPath === path);
  if (!document) {
    // Takes the current nextId and advances the shared counter, so the next record gets another
    // number.
    document = { IdPartageDocsDocument: data.nextId++, SiteId: store.site.IdSite, PartageDocsPath: path, Guid: randomUUID(), QrCodeBase64: '' };
    data.documents.push(document);
  }
  // The image goes into a copy made for this answer; the stored record does not keep it.
  return [{ ...document, QrCodeBase64: qrCodeJpeg(documentLink(document.Guid)).toString('base64') }];
}

/** The document calls under "TL/": a document's contents, and the shared documents that deep links and QR codes name. */
export const fileRoutes: ServiceRoutes = {
  'TL/GetFileContents/': siteRoute(fileContents),
  // A deep link's document is looked up before its site becomes current: the header plays no part.
  'TL/GetPartageDocsDocument/': userRoute((ctx) => {
    if (typeof ctx.body !== 'string') throw new ServiceError(400, "the body must be the document's GUID as a JSON text");
    // randomUUID gives lower-case letters, so a GUID typed in capitals or with spaces around it
    // still matches.
    const guid = ctx.body.trim().toLowerCase();
    const allowed = allowedSiteIds(ctx.user);
    // Another account's document is answered as unknown, so that its existence does not show.
    return ctx.state.demo.documents.filter((d) => d.Guid === guid && allowed.has(d.SiteId)).map((d) => ({ ...d, QrCodeBase64: '' }));
  }),
  'TL/GetPartageDocsDocumentWithQrCode/': userRoute(qrCodeDocument),
};
