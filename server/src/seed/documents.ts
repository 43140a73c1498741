/*
 * Draws the two sample documents, a prescription and a laboratory report, as one-page A4 PDFs and
 * returns their bytes. Both start from newDocument, which sets the metadata, embeds the fonts and
 * draws the letterhead. patientBlock then writes the patient's rows and returns the height at
 * which the body may begin. From there each function carries y downwards itself, since pdf-lib
 * measures from the bottom left corner and nothing flows on its own.
 */
import { PDFDocument, StandardFonts, rgb, type PDFFont, type PDFPage } from 'pdf-lib';
import { HOSPITAL } from './data.ts';

const ACCENT = rgb(0.06, 0.36, 0.66);
const GREY = rgb(0.4, 0.43, 0.47);
const RED = rgb(0.9, 0.11, 0.15);

type Fonts = { regular: PDFFont; bold: PDFFont };

export type PatientLine = { name: string; uhid: string; age: number | null; gender: string };

function letterhead(page: PDFPage, fonts: Fonts, title: string) {
  const { width, height } = page.getSize();
  page.drawRectangle({ x: 0, y: height - 96, width, height: 96, color: rgb(0.93, 0.96, 0.99) });
  // The hospital's mark: a red cross in a blue ring.
  page.drawCircle({ x: 64, y: height - 48, size: 26, borderColor: ACCENT, borderWidth: 4 });
  // Both bars share the ring's centre: 57 + 14 / 2 and 46 + 36 / 2 are 64, and both are centred 48
  // below the top edge.
  page.drawRectangle({ x: 57, y: height - 66, width: 14, height: 36, color: RED });
  page.drawRectangle({ x: 46, y: height - 55, width: 36, height: 14, color: RED });
  page.drawText(HOSPITAL.name, {
    x: 104,
    y: height - 46,
    size: 22,
    font: fonts.bold,
    color: ACCENT,
  });
  page.drawText(`${HOSPITAL.address}  |  ${HOSPITAL.phone}  |  ${HOSPITAL.web}`, {
    x: 104,
    y: height - 66,
    size: 9,
    font: fonts.regular,
    color: GREY,
  });
  page.drawText(title, { x: 48, y: height - 136, size: 16, font: fonts.bold });
  page.drawLine({
    start: { x: 48, y: height - 146 },
    end: { x: width - 48, y: height - 146 },
    thickness: 1,
    color: ACCENT,
  });
  page.drawText('This document was issued electronically by Corvanne Hospital.', {
    x: 48,
    y: 40,
    size: 8,
    font: fonts.regular,
    color: GREY,
  });
}

async function newDocument(title: string) {
  const pdf = await PDFDocument.create();
  pdf.setTitle(title);
  pdf.setAuthor(HOSPITAL.name);
  pdf.setCreator(HOSPITAL.name);
  // A fixed date keeps the bytes the same from one seeding to the next.
  pdf.setCreationDate(new Date(Date.UTC(2025, 0, 1)));
  // Set as well as the creation date, because a modification date taken from the clock would
  // change the bytes.
  pdf.setModificationDate(new Date(Date.UTC(2025, 0, 1)));
  const fonts = {
    regular: await pdf.embedFont(StandardFonts.Helvetica),
    bold: await pdf.embedFont(StandardFonts.HelveticaBold),
  };
  const page = pdf.addPage([595, 842]);
  letterhead(page, fonts, title);
  return { pdf, page, fonts };
}

function patientBlock(
  page: PDFPage,
  fonts: Fonts,
  patient: PatientLine,
  extra: [string, string][],
) {
  // An age of 0 is printed as 0, since only null falls back to a dash; for gender an empty text
  // does too.
  const rows: [string, string][] = [
    ['Patient', patient.name],
    ['UHI No.', patient.uhid],
    ['Age / Gender', `${patient.age ?? '-'} / ${patient.gender || '-'}`],
    ...extra,
  ];
  let y = 660;
  for (const [label, value] of rows) {
    page.drawText(label, { x: 48, y, size: 10, font: fonts.bold, color: GREY });
    page.drawText(value, { x: 160, y, size: 10, font: fonts.regular });
    y -= 18;
  }
  // Both callers add three rows to the fixed three, so the body starts at 660 - 6 * 18 - 12 = 540.
  return y - 12;
}

export async function prescriptionPdf(input: {
  patient: PatientLine;
  doctor: string;
  doctorTitle: string;
  date: string;
  reason: string;
  notes: string;
  medicines: string[];
}): Promise<Buffer> {
  const { pdf, page, fonts } = await newDocument('Prescription');
  let y = patientBlock(page, fonts, input.patient, [
    ['Doctor', `${input.doctor}, ${input.doctorTitle}`],
    ['Date', input.date],
    ['Reason', input.reason],
  ]);
  page.drawText('Rx', { x: 48, y, size: 22, font: fonts.bold, color: ACCENT });
  y -= 28;
  // Each medicine takes one line of 20 points. With two of them, the lines stand at 512 and 492,
  // and the Notes heading at 462.
  input.medicines.forEach((line, i) => {
    page.drawText(`${i + 1}. ${line}`, { x: 60, y, size: 11, font: fonts.regular });
    y -= 20;
  });
  y -= 10;
  page.drawText('Notes', { x: 48, y, size: 11, font: fonts.bold });
  // maxWidth lets long notes wrap; the medicine lines above have no such limit.
  page.drawText(input.notes, { x: 60, y: y - 18, size: 11, font: fonts.regular, maxWidth: 480 });
  page.drawText(input.doctor, { x: 380, y: 120, size: 11, font: fonts.bold });
  page.drawText('Signed electronically', {
    x: 380,
    y: 104,
    size: 9,
    font: fonts.regular,
    color: GREY,
  });
  return Buffer.from(await pdf.save({ useObjectStreams: false }));
}

export async function reportPdf(input: {
  patient: PatientLine;
  test: string;
  date: string;
  results: [string, string, string][];
}): Promise<Buffer> {
  const { pdf, page, fonts } = await newDocument('Laboratory Report');
  let y = patientBlock(page, fonts, input.patient, [
    ['Test', input.test],
    ['Reported', input.date],
    ['Department', 'Laboratory Medicine'],
  ]);
  // Matched by position with the headings and with the three cells of a result, so a fourth cell
  // would need a fourth offset here.
  const columns = [48, 250, 400];
  ['Parameter', 'Result', 'Reference range'].forEach((head, i) =>
    page.drawText(head, { x: columns[i], y, size: 10, font: fonts.bold, color: ACCENT }),
  );
  y -= 20;
  for (const row of input.results) {
    row.forEach((cell, i) =>
      page.drawText(cell, { x: columns[i], y, size: 10, font: fonts.regular }),
    );
    y -= 18;
  }
  page.drawText('Dr. Ritu Agarwal, Consultant Pathologist', {
    x: 330,
    y: 120,
    size: 10,
    font: fonts.bold,
  });
  return Buffer.from(await pdf.save({ useObjectStreams: false }));
}
