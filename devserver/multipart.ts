/** Reading multipart/form-data bodies (the avatar upload) with the platform's own parser. */
import { type File } from 'node:buffer';

/** Node's FormData: the project's global FormData type is React Native's. */
type PlatformFormData = { forEach(callback: (value: string | File, name: string) => void): void };

export type MultipartPart = {
  name: string;
  filename?: string;
  contentType?: string;
  data: Buffer;
};

/** The boundary of a multipart/form-data content type, or undefined for any other type. */
export function multipartBoundary(contentType: string | undefined): string | undefined {
  if (contentType === undefined) return undefined;
  if (!/^multipart\/form-data\b/i.test(contentType.trim())) return undefined;
  const match = /;\s*boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType);
  return match?.[1] ?? match?.[2];
}

/**
 * Splits a body into its parts. Rejects when the body does not follow the
 * boundary its content type announced, so that the caller can answer 400.
 */
export async function parseMultipart(body: Buffer, contentType: string): Promise<MultipartPart[]> {
  const form = (await new Response(body as Uint8Array<ArrayBuffer>, {
    headers: { 'content-type': contentType },
  }).formData()) as unknown as PlatformFormData;
  const entries: [string, string | File][] = [];
  form.forEach((value, name) => entries.push([name, value]));
  const parts: MultipartPart[] = [];
  for (const [name, value] of entries) {
    if (typeof value === 'string') {
      parts.push({ name, data: Buffer.from(value, 'utf8') });
    } else {
      parts.push({
        name,
        filename: value.name,
        ...(value.type !== '' ? { contentType: value.type } : {}),
        data: Buffer.from(await value.arrayBuffer()),
      });
    }
  }
  return parts;
}
