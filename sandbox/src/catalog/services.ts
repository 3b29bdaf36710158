// Which kind of bill a service id names, so the plan list and the lookup answer the same way.

import { findCableService, type BillPlan, type CableService } from "./bouquets.ts";
import { discoPlans, findDisco, type Disco } from "./discos.ts";
import { findExamBody, type ExamBody } from "./exams.ts";

/**
 * The kind decides which detail field exists, so checking it first lets the compiler allow
 * s.cable, s.disco or s.exam.
 */
export type BillService =
  | { kind: "cable"; serviceId: string; cable: CableService }
  | { kind: "electricity"; serviceId: string; disco: Disco }
  | { kind: "education"; serviceId: string; exam: ExamBody };

/**
 * The first catalog to match wins. No id is in two catalogs today; one that was would resolve as
 * cable before electricity, and electricity before education.
 */
export function findBillService(serviceId: string): BillService | undefined {
  const cable = findCableService(serviceId);
  if (cable) return { kind: "cable", serviceId, cable };
  const disco = findDisco(serviceId);
  if (disco) return { kind: "electricity", serviceId, disco };
  const exam = findExamBody(serviceId);
  if (exam) return { kind: "education", serviceId, exam };
  return undefined;
}

/**
 * The last return relies on education being the only kind left, so a new kind needs its own branch
 * here and in serviceName.
 */
export function servicePlans(s: BillService): readonly BillPlan[] {
  if (s.kind === "cable") return s.cable.plans;
  if (s.kind === "electricity") return discoPlans(s.disco);
  return s.exam.plans;
}

export function serviceName(s: BillService): string {
  if (s.kind === "cable") return s.cable.name;
  if (s.kind === "electricity") return s.disco.name;
  return s.exam.name;
}

/** The plan list as billers publish it: under "variations", or "varations" for StarTimes. */
export function planContent(s: BillService, convenienceFee: string): Record<string, unknown> {
  const key = s.kind === "cable" ? s.cable.listKey : "variations";
  return {
    ServiceName: serviceName(s),
    serviceID: s.serviceId,
    convenience_fee: convenienceFee,
    [key]: servicePlans(s),
  };
}

/**
 * Codes are only unique within a service: "prepaid" exists for every disco. An electricity plan
 * comes back with "0.00", so its amount is no price to charge.
 */
export function findPlan(s: BillService, code: string): BillPlan | undefined {
  return servicePlans(s).find((p) => p.variation_code === code);
}
