import type { FastifyInstance } from "fastify";
import { z } from "zod";

import { isoUtc } from "../clock.ts";
import { notify } from "../customers.ts";
import { REFERRAL_BONUS_KOBO } from "../funding.ts";
import { balances, InsufficientFunds, withdrawCommission } from "../ledger/index.ts";
import { revokeAllTokens } from "../security/tokens.ts";
import { userById } from "../users.ts";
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

// Referrals, commission withdrawal, profile photo, KYC documents, merchant upgrade, closing.

export const MERCHANT_MIN_KOBO = 1_000_000n; // ₦10,000.00
export const KYC_DOCUMENT_TYPES = ["NIN", "International Passport", "Voters card", "Driver's License"] as const;

const withdrawSchema = z.object({
  amount: z.unknown().optional(),
  device: optionalText("device", 200),
  platform: optionalText("platform", 50),
});

export default async function profileRoutes(app: FastifyInstance, opts: { ctx: SandboxContext }): Promise<void> {
  const { ctx } = opts;
  const signedIn = requireUser(ctx);

  app.get("/getrefer", { preHandler: signedIn }, async (request) => {
    const downline = ctx.db
      .prepare("SELECT first_name, last_name, phone FROM users WHERE referrer_id = ? AND closed_at IS NULL ORDER BY id")
      .all(currentUser(request).id) as { first_name: string; last_name: string; phone: string }[];
    return ok("Referrals", { downline, count: downline.length, bonus: nairaText(REFERRAL_BONUS_KOBO) });
  });

  app.post("/withdrawcommission", moneyMoving(ctx), async (request, reply) => {
    const body = validate(reply, withdrawSchema, input(request));
    if (!body) return reply;
    const amountKobo = parseAmountKobo(body.amount);
    if (amountKobo === null) return refuse(reply, 400, amountMessage());
    try {
      const moved = withdrawCommission(ctx, {
        userId: currentUser(request).id,
        amountKobo,
        meta: { device: body.device, platform: body.platform },
      });
      return ok(`${nairaText(amountKobo)} moved from your commission to your wallet`, {
        commission: formatKobo(moved.commission.balanceAfterKobo),
        balance: formatKobo(moved.wallet.balanceAfterKobo),
      });
    } catch (error) {
      if (error instanceof InsufficientFunds) return refuse(reply, 402, "Insufficient commission balance");
      throw error;
    }
  });

  app.post("/uploadimage", { preHandler: signedIn }, async (request, reply) => {
    const form = await readForm(request, ["image"]);
    if (typeof form === "string") return refuse(reply, 400, form);
    const image = form.files.get("image");
    if (!image || image.length === 0) return refuse(reply, 400, "Choose a photo to upload");
    const kind = sniffImage(image);
    if (!kind) return refuse(reply, 415, "The photo must be a JPEG, PNG or WebP image");
    const user = userById(ctx.db, currentUser(request).id)!;
    const name = storeImage(ctx.config.uploadDir, "profile", image, kind);
    ctx.db
      .prepare("UPDATE users SET image = ?, updated_at = ? WHERE id = ?")
      .run(`profile/${name}`, isoUtc(ctx.clock.now()), user.id);
    removeStored(ctx.config.uploadDir, "profile", user.image?.replace(/^profile\//, "") ?? null);
    return ok("Your profile picture has been updated", { image: `profile/${name}` });
  });

  app.post("/kyc", { preHandler: signedIn }, async (request, reply) => {
    const user = userById(ctx.db, currentUser(request).id)!;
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
    const photoKind = sniffImage(photo);
    const documentKind = sniffImage(document);
    if (!photoKind || !documentKind)
      return refuse(reply, 415, "The selfie and the document must be JPEG, PNG or WebP images");
    const photoName = storeImage(ctx.config.uploadDir, "kyc", photo, photoKind);
    const documentName = storeImage(ctx.config.uploadDir, "kyc", document, documentKind);
    const now = isoUtc(ctx.clock.now());
    // The sandbox has no reviewer: a complete submission is approved at once.
    ctx.db.transaction(() => {
      ctx.db
        .prepare(
          "INSERT INTO kyc_submissions (user_id, document_type, photo_file, document_file, created_at) VALUES (?, ?, ?, ?, ?)",
        )
        .run(user.id, documentType, photoName, documentName, now);
      ctx.db.prepare("UPDATE users SET kyc_status = 'approved', updated_at = ? WHERE id = ?").run(now, user.id);
    })();
    notify(ctx, user.id, "KYC approved", "Your documents have been approved. Your account is now on Level 3.");
    return ok("KYC submitted successfully");
  });

  app.get("/getmerchant", { preHandler: signedIn }, async () =>
    ok("Merchant upgrade", { data: { value: formatKobo(MERCHANT_MIN_KOBO) } }),
  );

  app.post("/postmerchant", { preHandler: signedIn }, async (request, reply) => {
    const user = currentUser(request);
    if (user.merchant === 1) return refuse(reply, 409, "You are already a merchant");
    if (balances(ctx, user.id).walletKobo < MERCHANT_MIN_KOBO) {
      return refuse(
        reply,
        400,
        `You need a wallet balance of at least ${nairaText(MERCHANT_MIN_KOBO)} to become a merchant`,
      );
    }
    ctx.db.prepare("UPDATE users SET merchant = 1, updated_at = ? WHERE id = ?").run(isoUtc(ctx.clock.now()), user.id);
    return ok("Your account is now a merchant account");
  });

  app.get("/deleteaccount", { preHandler: signedIn }, async (request) => {
    const user = currentUser(request);
    const now = isoUtc(ctx.clock.now());
    // Closing keeps the records (and any balance, for the review the app promises); the account stops working.
    ctx.db
      .prepare("UPDATE users SET closed_at = ?, updated_at = ? WHERE id = ? AND closed_at IS NULL")
      .run(now, now, user.id);
    revokeAllTokens(ctx, user.id);
    return ok("Your account has been closed. Your transaction history is kept as the law requires.");
  });
}
