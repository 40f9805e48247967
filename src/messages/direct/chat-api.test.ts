import { beforeEach, describe, expect, it } from "vitest";
import { replies, scriptedAuth } from "../../../test/fake-auth";
import { JsonFormatError } from "../../toolkit/json";
import { WalletStore } from "../../wallet/balance/balance-store";
import { ChatApi } from "./chat-api";

describe("ChatApi", () => {
  beforeEach(() => WalletStore.instance.set(500, 20));

  it.each([
    { answer: { coins: 120, message: { id: "m1", type: "gift" } }, coins: 120 },
    // An answer that does not tell the balance keeps it.
    { answer: { message: { id: "m1", type: "gift" } }, coins: 500 },
  ])("writes the coins of a gift answer only when told: $coins", async ({ answer, coins }) => {
    const { auth, sent } = scriptedAuth(replies({ body: answer }));
    await new ChatApi(auth).gift("c/1", "rose", 3);
    expect([WalletStore.instance.coins, WalletStore.instance.diamonds]).toEqual([coins, 20]);
    expect(sent[0]).toMatchObject({
      path: "/chats/c%2F1/gift",
      body: { giftId: "rose", count: 3 },
    });
  });

  it("keeps the wallet when the gift fails", async () => {
    const { auth } = scriptedAuth(replies({ status: 402, body: { error: "Not enough coins" } }));
    await expect(new ChatApi(auth).gift("c1", "rose", 1)).rejects.toThrow("Not enough coins");
    expect(WalletStore.instance.coins).toBe(500);
  });

  it("encodes every path value and asks for older pages by cursor", async () => {
    const { auth, sent } = scriptedAuth(
      replies({ body: { messages: [], more: true } }, { body: { message: { id: "../x" } } }),
    );
    const api = new ChatApi(auth);
    const page = await api.messages("c1", "m#9");
    await api.recall("../x");
    await api.report("../x", "spam");
    expect(page.more).toBe(true);
    expect(sent.map((request) => `${request.method} ${request.path}`)).toEqual([
      "GET /chats/c1/messages?before=m%239",
      "POST /messages/..%2Fx/recall",
      "POST /messages/..%2Fx/report",
    ]);
    expect(sent[2]?.body).toEqual({ reason: "spam" });
  });

  it.each([
    ["inbox", (api: ChatApi) => api.inbox("requests")],
    ["messages", (api: ChatApi) => api.messages("c1")],
    ["send", (api: ChatApi) => api.send("c1", { text: "hi" })],
  ])("fails %s when its required part is missing", async (_name, call) => {
    const { auth } = scriptedAuth(replies({ body: {} }));
    await expect(call(new ChatApi(auth))).rejects.toThrow(JsonFormatError);
  });
});
