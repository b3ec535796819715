import {randomBytes} from 'node:crypto';
import {encodePng} from '../../png';
import {
  PDFArray,
  PDFDocument,
  PDFName,
  PDFRef,
  rgb,
  StandardFonts,
  type PDFFont,
  type PDFPage,
} from 'pdf-lib';
import {encryptPdf} from './pdf_encryption';

export interface SampleDocument {
  id: string;
  name: string;
  bytes: Uint8Array;
}

/** The stand-in platform's documents, made fresh at every start so no binary sits in the repo. */
export async function sampleDocuments(): Promise<SampleDocument[]> {
  return [
    {id: '42', name: 'Invoice', bytes: await workOrderForm()},
    {id: '7', name: 'Delivery note', bytes: await onePager()},
    {
      id: '43',
      name: 'Inspection sheet (encrypted, owner password)',
      bytes: await encryptedInspectionSheet(),
    },
    {
      id: '44',
      name: 'Damaged delivery note (second page missing)',
      bytes: await damagedDeliveryNote(),
    },
    {id: '900', name: 'Large survey (about 20 MB)', bytes: await largeDocument()},
  ];
}

/** A two-page work order form with fields to fill in by pen. */
async function workOrderForm(): Promise<Uint8Array> {
  const pdf = await PDFDocument.create();
  pdf.setTitle('Work order 42');
  const font = await pdf.embedFont(StandardFonts.Helvetica);
  const bold = await pdf.embedFont(StandardFonts.HelveticaBold);

  const first = pdf.addPage([595, 842]);
  heading(first, bold, 'Work order 42 - Invoice');
  const fields = ['Customer', 'Address', 'Vehicle', 'VIN', 'Mileage', 'Technician', 'Date'];
  fields.forEach((label, index) => field(first, font, label, 720 - index * 48));
  first.drawText('Work carried out', {x: 50, y: 340, size: 12, font: bold});
  first.drawRectangle({
    x: 50,
    y: 120,
    width: 495,
    height: 200,
    borderColor: rgb(0.3, 0.3, 0.3),
    borderWidth: 1,
  });

  const second = pdf.addPage([595, 842]);
  heading(second, bold, 'Work order 42 - Parts and sign-off');
  ['Part', 'Quantity', 'Price'].forEach((label, column) =>
    second.drawText(label, {x: 50 + column * 170, y: 740, size: 12, font: bold}),
  );
  for (let row = 0; row < 10; row++) {
    second.drawLine({
      start: {x: 50, y: 720 - row * 30},
      end: {x: 545, y: 720 - row * 30},
      thickness: 0.5,
    });
  }
  field(second, font, 'Customer signature', 200);
  field(second, font, 'Technician signature', 140);
  return pdf.save();
}

async function onePager(): Promise<Uint8Array> {
  const pdf = await PDFDocument.create();
  const font = await pdf.embedFont(StandardFonts.Helvetica);
  const bold = await pdf.embedFont(StandardFonts.HelveticaBold);
  const page = pdf.addPage([595, 842]);
  heading(page, bold, 'Delivery note 7');
  field(page, font, 'Received by', 700);
  field(page, font, 'Signature', 640);
  return pdf.save();
}

/**
 * A form locked by its issuer: it opens without a password, and an owner password keeps it
 * from being changed, though annotating and filling in are allowed, as device viewers honour.
 */
export const inspectionOwnerPassword = 'qiraplan-issuer';

async function encryptedInspectionSheet(): Promise<Uint8Array> {
  const pdf = await PDFDocument.create();
  pdf.setTitle('Vehicle inspection 43');
  const font = await pdf.embedFont(StandardFonts.Helvetica);
  const bold = await pdf.embedFont(StandardFonts.HelveticaBold);
  const page = pdf.addPage([595, 842]);
  heading(page, bold, 'Vehicle inspection 43');
  ['Brakes', 'Tyres', 'Lights', 'Wipers', 'Inspector signature'].forEach((label, index) =>
    field(page, font, label, 720 - index * 60),
  );
  return encryptPdf(await pdf.save(), {cipher: 'aes-128', ownerPassword: inspectionOwnerPassword});
}

/**
 * Two pages, but the second page's entry in the page tree points at an object the file does
 * not have, as a file cut short by a scanner does: the first page shows, and nothing can be saved.
 */
async function damagedDeliveryNote(): Promise<Uint8Array> {
  const pdf = await PDFDocument.create();
  const font = await pdf.embedFont(StandardFonts.Helvetica);
  const bold = await pdf.embedFont(StandardFonts.HelveticaBold);
  const first = pdf.addPage([595, 842]);
  heading(first, bold, 'Delivery note 44');
  field(first, font, 'Received by', 700);
  pdf.addPage([595, 842]);
  const kids = pdf.catalog.Pages().lookup(PDFName.of('Kids'), PDFArray);
  kids.set(1, PDFRef.of(pdf.context.largestObjectNumber + 100));
  return pdf.save({useObjectStreams: false});
}

/** About 20 MB: pages that each carry one photo-sized image of noise, which does not compress. */
async function largeDocument(): Promise<Uint8Array> {
  const pdf = await PDFDocument.create();
  const bold = await pdf.embedFont(StandardFonts.HelveticaBold);
  const pages = 6;
  for (let index = 0; index < pages; index++) {
    const image = await pdf.embedPng(noisePng(1280, 900));
    const page = pdf.addPage([595, 842]);
    heading(page, bold, `Survey photo ${index + 1} of ${pages}`);
    page.drawImage(image, {x: 50, y: 330, width: 495, height: 348});
  }
  return pdf.save();
}

function heading(page: PDFPage, font: PDFFont, text: string): void {
  page.drawText(text, {x: 50, y: 790, size: 18, font, color: rgb(0.95, 0.35, 0.14)});
}

function field(page: PDFPage, font: PDFFont, label: string, y: number): void {
  page.drawText(label, {x: 50, y, size: 11, font});
  page.drawLine({
    start: {x: 170, y: y - 2},
    end: {x: 545, y: y - 2},
    thickness: 0.7,
    color: rgb(0.4, 0.4, 0.4),
  });
}

/** An RGB PNG of random pixels. */
function noisePng(width: number, height: number): Uint8Array {
  return encodePng(width, height, randomBytes(width * 3 * height), {alpha: false, level: 1});
}
