/*
 * Checks which document links give a file name and which are refused, through two tables and one
 * boundary case. The first table pairs a link and a folder word with the exact name expected. The
 * second holds the folder word at `prescriptionFile` and expects undefined for each link, whether
 * the origin, the path or the name is at fault.
 */
import { documentFileName } from './fileName';

const base = 'https://files.corvanne.example/uploads';

describe('documentFileName', () => {
  // Folder words count only as whole path segments, so `myprescriptionFile` is an ordinary folder.
  // The path ends at the first `?` or `#`: `/uploads/rx.pdf?prescriptionFile/other.pdf` is split
  // as `/uploads/rx.pdf`, which holds no folder word and gives `rx.pdf`.
  test.each([
    [`${base}/prescriptionFile/rx_1024.pdf`, 'prescriptionFile', 'rx_1024.pdf'],
    [`${base}/testReport/cbc_31.pdf`, 'testReport', 'cbc_31.pdf'],
    // The last segment, not the one right after the marker.
    [`${base}/testReport/2024/cbc.pdf`, 'testReport', 'cbc.pdf'],
    [`${base}/prescriptionFile/a.pdf?v=2`, 'prescriptionFile', 'a.pdf'],
    [`${base}/prescriptionFile/a.pdf#page=2`, 'prescriptionFile', 'a.pdf'],
    ['http://127.0.0.1:8787/files/prescriptionFile/x7Q/rx.pdf', 'prescriptionFile', 'rx.pdf'],
    ['http://localhost/files/testReport/r.pdf', 'testReport', 'r.pdf'],
    // Tests run as a development build, where the emulator reaches the host through 10.0.2.2.
    ['http://10.0.2.2:8787/files/testReport/x/r.pdf', 'testReport', 'r.pdf'],
    ['HTTPS://Files.example/prescriptionFile/rx.pdf', 'prescriptionFile', 'rx.pdf'],
    // Without either folder word, the last segment names the file.
    ['https://files.example/doc.pdf', 'prescriptionFile', 'doc.pdf'],
    [`${base}/files/rx.pdf`, 'testReport', 'rx.pdf'],
    [`${base}/myprescriptionFile/rx.pdf`, 'prescriptionFile', 'rx.pdf'],
    [`${base}/rx.pdf?prescriptionFile/other.pdf`, 'prescriptionFile', 'rx.pdf'],
    ['https://files.example/r%C3%A9sum%C3%A9.pdf', 'testReport', 'r%C3%A9sum%C3%A9.pdf'],
  ] as const)('%s is saved as %s', (link, marker, name) => {
    // The name comes back as written in the link: decoding serves the checks alone, so `%C3%A9`
    // stays escaped.
    expect(documentFileName(link, marker)).toBe(name);
  });

  // Several names look harmless until decoded: `..%2F..%2Fsecrets` has no slash as written, but
  // decodes to `../../secrets` and is refused on the second pass. The long name is 117 + 4 = 121
  // characters, one over the limit.
  test.each([
    ['the other marker', `${base}/testReport/rx.pdf`],
    ['nothing after the marker', `${base}/prescriptionFile`],
    ['a trailing slash', `${base}/prescriptionFile/a/`],
    ['a parent folder', `${base}/prescriptionFile/..`],
    ['this folder', `${base}/prescriptionFile/.`],
    ['an encoded slash', `${base}/prescriptionFile/..%2F..%2Fsecrets`],
    ['an encoded lower-case slash', `${base}/prescriptionFile/a%2fb.pdf`],
    ['an encoded parent folder', `${base}/prescriptionFile/%2E%2E`],
    ['a backslash', `${base}/prescriptionFile/..\\..\\x.pdf`],
    ['an encoded NUL', `${base}/prescriptionFile/a%00.pdf`],
    ['a control character', `${base}/prescriptionFile/a\n.pdf`],
    ['a broken escape', `${base}/prescriptionFile/a%E0%A4%A.pdf`],
    ['a name over 120 characters', `${base}/prescriptionFile/${'a'.repeat(117)}.pdf`],
    ['plain http to another host', 'http://files.example/prescriptionFile/rx.pdf'],
    ['a look-alike loopback host', 'http://127.0.0.1.evil.example/prescriptionFile/rx.pdf'],
    ['credentials before the host', 'https://127.0.0.1@evil.example/prescriptionFile/rx.pdf'],
    ['another scheme', 'file:///data/prescriptionFile/rx.pdf'],
    ['a javascript link', 'javascript:alert(1)//prescriptionFile/rx.pdf'],
    ['no host', 'https:///prescriptionFile/rx.pdf'],
    ['no path', 'https://files.example'],
    ['only a slash', 'https://files.example/'],
    ['a folder without a name', 'https://files.example/docs/'],
    ['a parent folder without a marker', 'https://files.example/docs/..'],
    ['an encoded slash without a marker', 'https://files.example/..%2Fx.pdf'],
    ['plain http to another host without a marker', 'http://files.example/doc.pdf'],
  ])('refuses %s', (_, link) => {
    expect(documentFileName(link, 'prescriptionFile')).toBeUndefined();
  });

  test('a name of exactly 120 characters is kept', () => {
    // 116 letters and the four of `.pdf` make 120, the longest name that passes; together with the
    // 121 refused above, this pins the limit from both sides.
    const name = 'a'.repeat(116) + '.pdf';
    expect(documentFileName(`${base}/prescriptionFile/${name}`, 'prescriptionFile')).toBe(name);
  });
});
