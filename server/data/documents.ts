import type { DocumentSpec } from './files';
import { Rng, seedOf } from './random';
import type { DemoSite } from './sites';
import { type Bilingual, type Lang, langOf, say } from './texts';

/** One folder or file of a site's share, as listed: folders end with "\". */
interface ShareEntry {
  IdPathFile: string;
  FileType: string;
  Filename: string;
  Error: string;
  ContentBytes: null;
}

/** A shared document known by its GUID. */
export interface PartageDocsDocumentRecord {
  IdPartageDocsDocument: number;
  SiteId: number;
  /** The share path with "/" between folders, without a closing "/" (folders included). */
  PartageDocsPath: string;
  Guid: string;
  QrCodeBase64: string;
}

interface ShareNode {
  name: Bilingual;
  children?: readonly ShareNode[];
  /** Files only: what the generated document says. */
  body?: Bilingual;
  /** A document known by its GUID from the start. */
  shared?: boolean;
}

const TREE: readonly ShareNode[] = [
  { name: { fr: "Notice d'utilisation.txt", en: 'User guide.txt' }, body: { fr: 'Consignes de sécurité et numéros utiles.', en: 'Safety rules and useful numbers.' } },
  {
    name: { fr: 'Contrats', en: 'Contracts' },
    children: [
      { name: { fr: 'Contrat de maintenance.pdf', en: 'Maintenance contract.pdf' }, body: { fr: 'Contrat de maintenance préventive et curative.', en: 'Preventive and corrective maintenance contract.' }, shared: true },
      { name: { fr: 'Avenant n°2.pdf', en: 'Amendment 2.pdf' }, body: { fr: 'Extension aux chambres froides positives.', en: 'Extended to the chilled rooms.' } },
    ],
  },
  {
    name: { fr: 'Rapports', en: 'Reports' },
    children: [
      { name: { fr: 'Synthèse annuelle.pdf', en: 'Yearly summary.pdf' }, body: { fr: 'Bilan des interventions et des consommations.', en: 'Interventions and energy use over the year.' } },
      {
        name: { fr: 'Mois en cours', en: 'This month' },
        shared: true,
        children: [
          { name: { fr: 'Rapport de visite.pdf', en: 'Visit report.pdf' }, body: { fr: 'Visite préventive : aucune anomalie majeure.', en: 'Preventive visit: no major fault.' } },
          { name: { fr: 'Relevés de températures.csv', en: 'Temperature readings.csv' }, body: { fr: 'Date;Chambre;Température', en: 'Date;Room;Temperature' } },
        ],
      },
    ],
  },
  {
    name: { fr: 'Plans', en: 'Drawings' },
    children: [
      { name: { fr: 'Plan de masse.pdf', en: 'Site plan.pdf' }, body: { fr: 'Implantation des bâtiments et des réseaux.', en: 'Buildings and networks layout.' }, shared: true },
      { name: { fr: 'Schéma frigorifique.jpg', en: 'Refrigeration diagram.jpg' }, body: { fr: 'Schéma', en: 'Diagram' } },
    ],
  },
];

export interface SiteShare {
  entries: ShareEntry[];
  /** The document text of each file, by its `IdPathFile`. */
  contents: Map<string, DocumentSpec>;
  documents: PartageDocsDocumentRecord[];
}

const entry = (IdPathFile: string, Filename: string): ShareEntry => ({ IdPathFile, FileType: 'PartageDoc', Filename, Error: '', ContentBytes: null });

function rootOf(site: DemoSite, lang: Lang): string {
  return `${lang === 'fr' ? 'Partage' : 'Share'}\\${site.Name}\\`;
}

/** The share path of a listing entry in the documents' form: "/" between folders, no closing "/". */
export function documentPath(idPathFile: string): string {
  return idPathFile.replace(/\\+$/, '').replace(/\\/g, '/');
}

/** The share of a site: the root first, then each folder's files before its sub-folders. */
export function buildShare(site: DemoSite): SiteShare {
  const lang = langOf(site.Culture);
  const rng = new Rng(seedOf('share', site.IdSite));
  const share: SiteShare = { entries: [], contents: new Map(), documents: [] };
  const root = rootOf(site, lang);
  share.entries.push(entry(root, site.Name));
  const walk = (folder: string, nodes: readonly ShareNode[]): void => {
    for (const node of nodes.filter((n) => !n.children)) {
      const path = folder + say(node.name, lang);
      share.entries.push(entry(path, say(node.name, lang)));
      const extra = node.name.en.endsWith('.csv') ? ['2025-01-06;CF1;-19,8', '2025-01-06;CF2;2,4', '2025-01-07;CF1;-20,1'] : [site.Name];
      share.contents.set(path, { title: say(node.body ?? node.name, lang), lines: extra });
      if (node.shared) share.documents.push(sharedDocument(site, share.documents.length, path, rng.guid()));
    }
    for (const node of nodes.filter((n) => n.children)) {
      const path = `${folder}${say(node.name, lang)}\\`;
      share.entries.push(entry(path, say(node.name, lang)));
      if (node.shared) share.documents.push(sharedDocument(site, share.documents.length, path, rng.guid()));
      walk(path, node.children ?? []);
    }
  };
  walk(root, TREE);
  return share;
}

function sharedDocument(site: DemoSite, index: number, idPathFile: string, Guid: string): PartageDocsDocumentRecord {
  return { IdPartageDocsDocument: site.IdSite * 100 + index + 1, SiteId: site.IdSite, PartageDocsPath: documentPath(idPathFile), Guid, QrCodeBase64: '' };
}

/** The address that a document's QR code holds: the customer web site's link to the document. */
export function documentLink(guid: string): string {
  return `https://my.tavirel.example/Document/${guid}`;
}
