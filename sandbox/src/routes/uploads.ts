import type { FastifyRequest } from "fastify";
import { randomBytes } from "node:crypto";
import fs from "node:fs";
import path from "node:path";

// Image uploads: the type is read from the file's first bytes, never from its name or the
// declared content type, and files are stored under generated names.

export type ImageKind = "jpg" | "png" | "webp";

export function sniffImage(bytes: Buffer): ImageKind | null {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return "jpg";
  if (bytes.length >= 8 && bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])))
    return "png";
  if (bytes.length >= 12 && bytes.toString("latin1", 0, 4) === "RIFF" && bytes.toString("latin1", 8, 12) === "WEBP")
    return "webp";
  return null;
}

export interface UploadedForm {
  files: Map<string, Buffer>;
  fields: Map<string, string>;
}

/**
 * Reads a multipart form fully (the plugin's limits bound its size); unknown file fields are
 * refused. A form the parser cannot read (no boundary, cut short, not multipart at all) is the
 * client's mistake and comes back as a refusal text, like the other refusals.
 */
export async function readForm(request: FastifyRequest, fileFields: readonly string[]): Promise<UploadedForm | string> {
  const files = new Map<string, Buffer>();
  const fields = new Map<string, string>();
  try {
    for await (const part of request.parts()) {
      if (part.type === "file") {
        if (!fileFields.includes(part.fieldname)) {
          part.file.resume();
          return `Unexpected file "${part.fieldname.slice(0, 40)}"`;
        }
        files.set(part.fieldname, await part.toBuffer());
      } else if (typeof part.value === "string") {
        fields.set(part.fieldname, part.value);
      }
    }
  } catch (error) {
    // Size and count limits carry their own 4xx and message (see errors.ts).
    if (hasClientStatus(error)) throw error;
    return "The upload is not a complete multipart form; choose the file and send it again";
  }
  return { files, fields };
}

function hasClientStatus(error: unknown): boolean {
  const status = (error as { statusCode?: unknown } | null)?.statusCode;
  return typeof status === "number" && status >= 400 && status < 500;
}

/** Writes an image under a generated name inside `folder`; returns the name. */
export function storeImage(uploadDir: string, folder: string, bytes: Buffer, kind: ImageKind): string {
  const dir = path.join(uploadDir, folder);
  fs.mkdirSync(dir, { recursive: true });
  const name = `${randomBytes(16).toString("hex")}.${kind}`;
  fs.writeFileSync(path.join(dir, name), bytes, { flag: "wx" });
  return name;
}

export function removeStored(uploadDir: string, folder: string, name: string | null): void {
  if (!name || !/^[a-f0-9]{32}\.(jpg|png|webp)$/.test(name)) return;
  fs.rmSync(path.join(uploadDir, folder, name), { force: true });
}
