/*
 * Holds javaBase64Decode to the behaviour of the Java decoder it imitates. One table gives each
 * input's expected bytes or error; the TypeScript decoder is checked against it case by case, and
 * a small Java program, compiled when the suite runs, is checked against it too. The two decoders
 * are not compared directly: the table stands between them, so a wrong row fails the JDK test and
 * a wrong decoder fails its own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { compileJava, type CompiledJava } from '../../test/jdk';
import { javaBase64Decode } from './androidNative';

// Reads one input a line (its UTF-16 units in hexadecimal), prints what the phone's decoder makes of it.
const PROBE = `import java.io.BufferedReader;
import java.io.InputStreamReader;
import java.util.Base64;
public class Base64Probe {
  public static void main(String[] args) throws Exception {
    BufferedReader in = new BufferedReader(new InputStreamReader(System.in));
    for (String line; (line = in.readLine()) != null; ) {
      StringBuilder text = new StringBuilder();
      for (int i = 0; i + 4 <= line.length(); i += 4) text.append((char) Integer.parseInt(line.substring(i, i + 4), 16));
      try {
        StringBuilder hex = new StringBuilder();
        for (byte b : Base64.getDecoder().decode(text.toString())) hex.append(String.format("%02x", b));
        System.out.println("bytes " + hex);
      } catch (IllegalArgumentException e) {
        System.out.println("error " + e.getMessage());
      }
    }
  }
}
`;

type Outcome = { bytes: string } | { error: string };
const bytes = (hex: string): Outcome => ({ bytes: hex });
const error = (message: string): Outcome => ({ error: message });

// What java.util.Base64.getDecoder() does with each carrier; the JDK itself checks the table below.
const cases: [string, string, Outcome][] = [
  ['whole units', 'QUJD', bytes('414243')],
  ['one pad', 'QUI=', bytes('4142')],
  ['two pads', 'QQ==', bytes('41')],
  ['the basic alphabet’s + and /', '/+8=', bytes('ffef')],
  ['nothing', '', bytes('')],
  ['a line break', 'QUJD\nREVG', error('Illegal base64 character a')],
  ['a line break at the end', 'QUJD\r\n', error('Illegal base64 character d')],
  ['a space', ' QUJD', error('Illegal base64 character 20')],
  ['URL-safe _ and -', '_-8=', error('Illegal base64 character 5f')],
  ['a character beyond ISO-8859-1', '门QUJD', error('Illegal base64 character 3f')],
  ['a Latin-1 letter', 'éQUJD', error('Illegal base64 character -17')],
  // The padding may be left out, as Java reads it…
  ['two characters unpadded', 'QQ', bytes('41')],
  ['three characters unpadded', 'QUI', bytes('4142')],
  // …but a unit needs two characters, and padding present must be whole and last.
  ['a lone character', 'Q', error('Input byte[] should at least have 2 bytes for base64 bytes')],
  ['a lone last character', 'QUJDR', error('Last unit does not have enough valid bits')],
  ['a pad short', 'QQ=', error('Input byte array has wrong 4-byte ending unit')],
  ['a pad too many', 'QUI==', error('Input byte array has incorrect ending byte at 4')],
  ['a pad after a whole unit', 'QUJD=', error('Input byte array has wrong 4-byte ending unit')],
  ['a pad inside a unit', 'QU=I', error('Input byte array has wrong 4-byte ending unit')],
  ['data after the pads', 'QQ==QQ==', error('Input byte array has incorrect ending byte at 4')],
  ['pads alone', '==', error('Input byte array has wrong 4-byte ending unit')],
];

const label = (text: string) => JSON.stringify(text);

function standIn(text: string): Outcome {
  try {
    return bytes(javaBase64Decode(text).toString('hex'));
  } catch (e) {
    // An error of another kind, such as a TypeError, lacks this code and fails the test here,
    // before its message can be taken for an expected outcome.
    expect(e).toMatchObject({ code: 'IllegalArgumentException' });
    return error((e as Error).message);
  }
}

describe("the stand-in decodes a body's base64 as the phone does", () => {
  // In the Latin-1 row é is byte 0xe9, which is -23 as a signed byte and so prints as -17 in
  // hexadecimal.
  it.each(cases)('%s: %s', (_, text, outcome) => {
    expect(standIn(text), label(text)).toEqual(outcome);
  });

  describe('and the JDK agrees with the table', () => {
    let java: CompiledJava;
    beforeAll(() => {
      java = compileJava([], { 'Base64Probe.java': PROBE });
    }, 60_000);
    // java stays undefined when compilation fails; the optional call keeps cleanup from adding a
    // second error.
    afterAll(() => java?.remove());

    it('for every case', () => {
      // Four hexadecimal digits a unit keep line breaks and non-ASCII characters out of the pipe:
      // 'QQ' travels as 00510051, and a line break inside a case as 000a, so a case always takes
      // one line. The empty case becomes an empty line, which the probe still answers.
      const units = (text: string) =>
        [...Array(text.length).keys()].map((i) => text.charCodeAt(i).toString(16).padStart(4, '0')).join('');
      const lines = java
        .run('Base64Probe', `${cases.map(([, text]) => units(text)).join('\n')}\n`)
        .split('\n')
        .slice(0, cases.length);
      const jdk = lines.map((line): Outcome => {
        // Messages contain spaces, so the words after the first are joined again. The empty case
        // prints 'bytes ' and splits into 'bytes' and '', giving back an empty string.
        const [kind, ...rest] = line.split(' ');
        return kind === 'bytes' ? bytes(rest.join(' ')) : error(rest.join(' '));
      });
      expect(jdk).toEqual(cases.map(([, , outcome]) => outcome));
    });
  });
});
