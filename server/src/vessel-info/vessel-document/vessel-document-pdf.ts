import PDFDocument from 'pdfkit';
import type { QuestionnaireSection } from './questionnaire-sections.ts';

const MARGIN = 50;
const PAGE_BOTTOM = 842 - 70;
const ANSWER_X = 300;
const ROW_HEIGHT = 21;
const NAVY = '#1d3557';

export interface VesselDocumentContent {
  vesselName: string;
  imo: number;
  sections: QuestionnaireSection[];
  /** When the document was made; printed on every page, and the PDF's creation date. */
  generatedAt: Date;
}

function dateText(date: Date): string {
  return `${date.toISOString().slice(0, 16).replace('T', ' ')} UTC`;
}

/**
 * The vessel's Orvane document: a questionnaire of her particulars on A4 pages, as selectable text
 * in the standard Helvetica faces, with the generation date and "Page n of m" on every page. The
 * same content gives the same bytes (the creation date is the generation date, nothing else varies).
 */
export function vesselDocumentPdf(content: VesselDocumentContent): Promise<Buffer> {
  const doc = new PDFDocument({
    size: 'A4',
    margin: MARGIN,
    bufferPages: true,
    info: {
      Title: `${content.vesselName} - Orvane Document`,
      Subject: 'Vessel particulars questionnaire',
      Author: 'Orvane',
      Creator: 'Orvane',
      Producer: 'Orvane',
      CreationDate: content.generatedAt,
      ModDate: content.generatedAt,
    },
  });
  const chunks: Buffer[] = [];
  doc.on('data', (chunk: Buffer) => chunks.push(chunk));
  const done = new Promise<Buffer>((resolve, reject) => {
    doc.on('end', () => resolve(Buffer.concat(chunks)));
    doc.on('error', reject);
  });

  let y = titleBlock(doc, content);
  content.sections.forEach((section, s) => {
    // A section starts on a new page rather than leave its title alone at the foot of one.
    if (section.startsPage || y + 30 + 2 * ROW_HEIGHT > PAGE_BOTTOM) y = newPage(doc);
    doc.rect(MARGIN, y, 495, 22).fill(NAVY);
    doc
      .fillColor('#ffffff')
      .font('Helvetica-Bold')
      .fontSize(11)
      .text(`${s + 1}. ${section.title}`, MARGIN + 8, y + 6, { lineBreak: false });
    y += 30;
    section.rows.forEach(([question, answer], r) => {
      if (y + ROW_HEIGHT > PAGE_BOTTOM) y = newPage(doc);
      if (r % 2 === 0) doc.rect(MARGIN, y - 4, 495, ROW_HEIGHT).fill('#f1f4f8');
      doc.fillColor('#333333').font('Helvetica').fontSize(9.5);
      doc.text(`${s + 1}.${r + 1}`, MARGIN + 6, y, { lineBreak: false });
      doc.text(question, MARGIN + 36, y, { width: ANSWER_X - MARGIN - 44, lineBreak: false, ellipsis: true });
      doc
        .fillColor('#000000')
        .font('Helvetica-Bold')
        .text(answer, ANSWER_X, y, { width: 495 + MARGIN - ANSWER_X - 6, lineBreak: false, ellipsis: true });
      y += ROW_HEIGHT;
    });
    y += 14;
  });
  if (y + 60 > PAGE_BOTTOM) y = newPage(doc);
  doc
    .fillColor('#555555')
    .font('Helvetica-Oblique')
    .fontSize(8.5)
    .text(
      `The particulars above are those held by Orvane on ${dateText(content.generatedAt)}. They are given in good ` +
        'faith but without guarantee, and are to be confirmed with the owners before fixing.',
      MARGIN,
      y + 10,
      { width: 495 },
    );

  footers(doc, content);
  doc.end();
  return done;
}

function titleBlock(doc: PDFKit.PDFDocument, content: VesselDocumentContent): number {
  doc.fillColor(NAVY).font('Helvetica-Bold').fontSize(20).text('Vessel Particulars Questionnaire', MARGIN, MARGIN);
  doc
    .fillColor('#000000')
    .fontSize(14)
    .text(`${content.vesselName}  (IMO ${content.imo})`, MARGIN, MARGIN + 30);
  doc
    .fillColor('#555555')
    .font('Helvetica')
    .fontSize(9)
    .text(`Orvane Document, generated ${dateText(content.generatedAt)}`, MARGIN, MARGIN + 52);
  doc
    .moveTo(MARGIN, MARGIN + 68)
    .lineTo(MARGIN + 495, MARGIN + 68)
    .lineWidth(1)
    .strokeColor(NAVY)
    .stroke();
  return MARGIN + 84;
}

function newPage(doc: PDFKit.PDFDocument): number {
  doc.addPage();
  return MARGIN;
}

/** Every page's foot: the vessel, the generation date and "Page n of m", written once the pages are known. */
function footers(doc: PDFKit.PDFDocument, content: VesselDocumentContent): void {
  const range = doc.bufferedPageRange();
  for (let i = range.start; i < range.start + range.count; i++) {
    doc.switchToPage(i);
    // Writing below the bottom margin would otherwise start a new page.
    const bottom = doc.page.margins.bottom;
    doc.page.margins.bottom = 0;
    const footY = 842 - 40;
    doc
      .moveTo(MARGIN, footY - 8)
      .lineTo(MARGIN + 495, footY - 8)
      .lineWidth(0.5)
      .strokeColor('#999999')
      .stroke();
    doc.fillColor('#555555').font('Helvetica').fontSize(8);
    doc.text(`${content.vesselName} - Orvane Document - generated ${dateText(content.generatedAt)}`, MARGIN, footY, {
      lineBreak: false,
    });
    doc.text(`Page ${i - range.start + 1} of ${range.count}`, MARGIN, footY, {
      width: 495,
      align: 'right',
      lineBreak: false,
    });
    doc.page.margins.bottom = bottom;
  }
}

/** Makes a small document and drops it: loads the fonts' metrics and warms the code up. */
export async function warmUpDocumentMaking(): Promise<void> {
  await vesselDocumentPdf({
    vesselName: 'WARM UP',
    imo: 0,
    sections: [{ title: 'Warm up', rows: [['Question', 'Answer']] }],
    generatedAt: new Date(0),
  });
}
