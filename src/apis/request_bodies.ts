import { QueryMap, queryString } from './query_string';

/** A file part: a device file by its address, or bytes at hand. */
export type MultipartFile = { name: string; type: string } & ({ uri: string } | { bytes: Blob | Uint8Array });

type Part = { name: string; value: string } | { name: string; file: MultipartFile };

export type MultipartValue =
  string | number | boolean | null | undefined | MultipartFile | { [key: string]: MultipartValue };

function isFile(value: unknown): value is MultipartFile {
  return (
    typeof value === 'object' && value !== null && ('uri' in value || 'bytes' in value) && 'type' in value
  );
}

/** A file part whose local file could not be read (gone, or no longer allowed), so nothing was sent. */
export class UnreadableFileError extends Error {
  constructor(readonly fileName: string) {
    super(`${fileName} could not be read`);
    this.name = 'UnreadableFileError';
  }
}

async function readFile(file: MultipartFile & { uri: string }): Promise<Blob> {
  try {
    const response = await fetch(file.uri);
    // A local file answers with status 0; an address that answers an error has no picture to send.
    if (response.status >= 400) throw new Error(String(response.status));
    return await response.blob();
  } catch {
    throw new UnreadableFileError(file.name);
  }
}

// React Native's own FormData takes {uri, name, type} for a file; the standard one (browser, Node) wants a Blob.
type NativeFormData = FormData & { getParts?: unknown };

/** A multipart form body: parts in the order added; a nested map is written as "name[key]" fields. */
export class MultipartForm {
  readonly parts: Part[] = [];

  /** Builds the form from a map, in its key order. */
  static fromMap(map: Record<string, MultipartValue>): MultipartForm {
    const form = new MultipartForm();
    for (const [name, value] of Object.entries(map)) form.add(name, value);
    return form;
  }

  /** Adds a text field (an unset value as the empty text), a file, or a nested map. */
  add(name: string, value: MultipartValue): this {
    if (isFile(value)) {
      this.parts.push({ name, file: value });
    } else if (typeof value === 'object' && value !== null) {
      for (const [key, inner] of Object.entries(value)) this.add(`${name}[${key}]`, inner);
    } else {
      this.parts.push({ name, value: value === null || value === undefined ? '' : String(value) });
    }
    return this;
  }

  /** The text fields, for the log (files by their names). */
  describe(): Record<string, string> {
    const out: Record<string, string> = {};
    for (const part of this.parts) out[part.name] = 'value' in part ? part.value : `<file ${part.file.name}>`;
    return out;
  }

  async toFormData(): Promise<FormData> {
    const data = new FormData() as NativeFormData;
    const native = typeof data.getParts === 'function';
    for (const part of this.parts) {
      if ('value' in part) {
        data.append(part.name, part.value);
        continue;
      }
      const { file } = part;
      if ('uri' in file && native) {
        data.append(part.name, { uri: file.uri, name: file.name, type: file.type } as unknown as Blob);
        continue;
      }
      const blob =
        'uri' in file
          ? await readFile(file)
          : file.bytes instanceof Blob
            ? file.bytes
            : new Blob([file.bytes as BlobPart], { type: file.type });
      // The part's content type is the one the caller gave, not the one the bytes came with.
      const typed = blob.type === file.type ? blob : new Blob([blob], { type: file.type });
      data.append(part.name, typed, file.name);
    }
    return data;
  }
}

/** An application/x-www-form-urlencoded body, fields in the order given. */
export class FormEncodedBody {
  constructor(readonly fields: QueryMap) {}

  encode(): string {
    return queryString(this.fields);
  }
}
