/*
 * Handles the signed-in customer's account changes outside ordinary purchases, from moving
 * commission to closing the account. Handlers check the input first and refuse with a status and a
 * sentence, so files and rows are written only once those checks pass. Uploads share one path:
 * read the form, recognise the image from its content, store the file, then record its name
 * through the domain.
 */
import type { FastifyInstance } from "fastify";
import { z } from "zod";

import {
  amountMessage,
  currentUser,
  formatKobo,
  input,
  nairaText,
  ok,
  optionalText,
  parseAmountKobo,
  refuse,
  requireUser,
  validate,
  type SandboxContext,
} from "./common.ts";
import { moneyMoving } from "./idempotency.ts";
import { readForm, removeStored, sniffImage, storeImage } from "./uploads.ts";
import { REFERRAL_BONUS_KOBO } from "../domain/funding.ts";
import {
  approveKyc,
  becomeMerchant,
  closeAccount,
  downlineOf,
  KYC_DOCUMENT_TYPES,
  MERCHANT_MIN_KOBO,
  setProfileImage,
} from "../domain/profile.ts";
import { userById } from "../domain/users.ts";
import { InsufficientFunds, withdrawCommission } from "../ledger/index.ts";
import { notify } from "../notifications.ts";

// Referrals, commission withdrawal, profile photo, KYC documents, merchant upgrade, closing.

const withdrawSchema = z.object({
  amount: z.unknown().optional(),
  device: optionalText("device", 200),
  platform: optionalText("platform", 50),
});

export default async function profileRoutes(app: FastifyInstance, opts: { ctx: SandboxContext }): Promise<void> {
  const { ctx } = opts;
  const signedIn = requireUser(ctx);

  app.get("/getrefer", { preHandler: signedIn }, async (request) => {
    const downline = downlineOf(ctx, currentUser(request).id);
    return ok("Referrals", { downline, count: downline.length, bonus: nairaText(REFERRAL_BONUS_KOBO) });
  });

  // moneyMoving(ctx) takes the place of the plain sign-in option the other routes use, because
  // this request moves money; the handler still relies on it to provide the current user.
  app.post("/withdrawcommission", moneyMoving(ctx), async (request, reply) => {
    const body = validate(reply, withdrawSchema, input(request));
    if (!body) return reply;
    // The schema lets any `amount` through, so this parse is the real check: null means unusable
    // and ends in a 400 before the ledger is touched.
    const amountKobo = parseAmountKobo(body.amount);
    if (amountKobo === null) return refuse(reply, 400, amountMessage());
    try {
      const moved = withdrawCommission(ctx, {
        userId: currentUser(request).id,
        amountKobo,
        meta: { device: body.device, platform: body.platform },
      });
      // Both balances come from the entries the withdrawal returned, so they describe this very
      // movement without a second read.
      return ok(`${nairaText(amountKobo)} moved from your commission to your wallet`, {
        commission: formatKobo(moved.commission.balanceAfterKobo),
        balance: formatKobo(moved.wallet.balanceAfterKobo),
      });
    } catch (error) {
      // Only a commission balance that is too small becomes a 402; any other error is thrown on,
      // so it is not mistaken for a refusal.
      if (error instanceof InsufficientFunds) return refuse(reply, 402, "Insufficient commission balance");
      throw error;
    }
  });

  app.post("/uploadimage", { preHandler: signedIn }, async (request, reply) => {
    const form = await readForm(request, ["image"]);
    // readForm returns a string instead of a form when it refuses, and that string is the message
    // to show.
    if (typeof form === "string") return refuse(reply, 400, form);
    const image = form.files.get("image");
    if (!image || image.length === 0) return refuse(reply, 400, "Choose a photo to upload");
    const kind = sniffImage(image);
    if (!kind) return refuse(reply, 415, "The photo must be a JPEG, PNG or WebP image");
    // Read before the update, because `user.image` must still hold the old photo's path for the
    // removal below.
    const user = userById(ctx.db, currentUser(request).id)!;
    // The order matters: store the new file, point the profile at it, then remove the old one. A
    // failure part-way leaves the profile naming a file that still exists. The column holds
    // "profile/a.jpg" while removeStored gets "a.jpg", or null when there was no photo.
    const name = storeImage(ctx.config.uploadDir, "profile", image, kind);
    setProfileImage(ctx, user.id, `profile/${name}`);
    removeStored(ctx.config.uploadDir, "profile", user.image?.replace(/^profile\//, "") ?? null);
    return ok("Your profile picture has been updated", { image: `profile/${name}` });
  });

  app.post("/kyc", { preHandler: signedIn }, async (request, reply) => {
    const user = userById(ctx.db, currentUser(request).id)!;
    // Checked before the form is read, so an approved customer's upload is not processed again.
    if (user.kyc_status === "approved") return refuse(reply, 409, "Your KYC is already approved");
    const form = await readForm(request, ["photo", "document"]);
    if (typeof form === "string") return refuse(reply, 400, form);
    const photo = form.files.get("photo");
    const document = form.files.get("document");
    const documentType = (form.fields.get("document_type") ?? "").trim();
    if (!photo || !document || photo.length === 0 || document.length === 0) {
      return refuse(reply, 400, "Send both a selfie and a photo of your document");
    }
    if (!(KYC_DOCUMENT_TYPES as readonly string[]).includes(documentType)) {
      return refuse(reply, 400, `document_type must be one of: ${KYC_DOCUMENT_TYPES.join(", ")}`);
    }
    // Both images are recognised before either is stored, so an unusable document does not leave a
    // stray selfie behind.
    const photoKind = sniffImage(photo);
    const documentKind = sniffImage(document);
    if (!photoKind || !documentKind)
      return refuse(reply, 415, "The selfie and the document must be JPEG, PNG or WebP images");
    const photoName = storeImage(ctx.config.uploadDir, "kyc", photo, photoKind);
    const documentName = storeImage(ctx.config.uploadDir, "kyc", document, documentKind);
    // Approval happens within this request. Unlike the profile photo, the file names are passed
    // without their folder.
    approveKyc(ctx, user.id, { documentType, photoFile: photoName, documentFile: documentName });
    // Comes after the approval, so nobody is told of one that threw.
    notify(ctx, user.id, "KYC approved", "Your documents have been approved. Your account is now on Level 3.");
    return ok("KYC submitted successfully");
  });

  app.get("/getmerchant", { preHandler: signedIn }, async () =>
    ok("Merchant upgrade", { data: { value: formatKobo(MERCHANT_MIN_KOBO) } }),
  );

  app.post("/postmerchant", { preHandler: signedIn }, async (request, reply) => {
    const user = currentUser(request);
    const refusal = becomeMerchant(ctx, user);
    // becomeMerchant returns the refusal's sentence, or nothing on success. An existing merchant
    // gets 409, any other refusal 400.
    if (refusal) return refuse(reply, user.merchant === 1 ? 409 : 400, refusal);
    return ok("Your account is now a merchant account");
  });

  app.get("/deleteaccount", { preHandler: signedIn }, async (request) => {
    closeAccount(ctx, currentUser(request).id);
    return ok("Your account has been closed. Your transaction history is kept as the law requires.");
  });
}
