import { leftPagesCases } from "./left-pages-cases";

// On the phone's page stack (React Navigation's native stack).
leftPagesCases();
