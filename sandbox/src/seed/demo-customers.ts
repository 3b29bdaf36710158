// The demo customers, declared once: the seed creates them, and the tests of every suite (the
// sandbox's, the app's and the browser flows) sign in as them. Data only, no imports, so that any
// test runner can load it.

export const DEMO_PASSWORD = "123456";
export const DEMO_PIN = "1234";

export const DEMO_USERS = {
  ada: {
    first: "Ada",
    last: "Obi",
    email: "ada@quorvia.test",
    phone: "08030000001",
    username: "adaobi",
    dob: "1995-03-21",
    gender: "female",
  },
  bola: {
    first: "Bola",
    last: "Ade",
    email: "bola@quorvia.test",
    phone: "08030000002",
    username: "bolaade",
    dob: "1998-11-02",
    gender: "female",
  },
  chidi: {
    first: "Chidi",
    last: "Eze",
    email: "chidi@quorvia.test",
    phone: "08030000003",
    username: "chidieze",
    dob: "1990-05-14",
    gender: "male",
  },
  dayo: {
    first: "Dayo",
    last: "Bello",
    email: "dayo@quorvia.test",
    phone: "08030000004",
    username: "dayobello",
    dob: "1992-07-30",
    gender: "male",
  },
} as const;
