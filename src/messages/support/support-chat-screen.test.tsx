/*
 * Drives the support chat page as a user would, from the first load through typing and sending to
 * the cleared composer. The scripted session answers by request method: a GET returns the earlier
 * thread, a POST the stored message.
 */
import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";

import { describe, expect, it } from "vitest";
import { openRoute } from "../../../test/page";
import { pageRoute } from "../../toolkit/navigator";
import { SupportChatScreen } from "./support-chat-screen";

describe("SupportChatScreen", () => {
  it("greets, shows the topic chip, and sends the first message with the topic", async () => {
    const { sent } = openRoute(
      (auth) => pageRoute(() => <SupportChatScreen auth={auth} topic="Payment · receipt 7" />),
      {
        // The new bubble is built from this reply, not from the draft, so the reply must repeat
        // the text and topic the test looks for.
        script: (request) =>
          request.method === "POST"
            ? {
                body: {
                  message: {
                    id: "s1",
                    from: "user",
                    text: "Coins missing",
                    topic: "Payment · receipt 7",
                  },
                },
              }
            : { body: { messages: [{ id: "s0", from: "team", text: "Earlier answer" }] } },
      },
    );
    // Waits for the first load; until then a spinner stands in place of the thread, greeting
    // included, so the checks that follow rely on this one.
    expect(await screen.findByText("Earlier answer")).toBeInTheDocument();
    expect(screen.getByText(/^Hi! 👋 Tell us what happened/)).toBeInTheDocument();
    expect(screen.getByText("Payment · receipt 7")).toBeInTheDocument();

    await userEvent.type(
      screen.getByRole("textbox", { name: "Write to Talvo Support…" }),
      "Coins missing",
    );
    await userEvent.click(screen.getByRole("button", { name: "Send" }));
    expect(await screen.findByText("Coins missing")).toBeInTheDocument();
    expect(sent.filter((r) => r.method === "POST").map((r) => r.body)).toEqual([
      { text: "Coins missing", topic: "Payment · receipt 7" },
    ]);
    // The topic now sits in the sent bubble only; the chip is gone.
    expect(screen.getAllByText("Payment · receipt 7")).toHaveLength(1);
    // The draft is emptied once the send succeeds; a failed one would leave the text in the field.
    expect(screen.getByRole("textbox")).toHaveValue("");
  });
});
