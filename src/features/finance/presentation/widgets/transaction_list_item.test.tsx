import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { Transaction } from "@/features/finance/data/models/transaction";
import { TransactionListItem } from "./transaction_list_item";

afterEach(cleanup);

const row = (id: number, payer: string | null) =>
  Transaction.fromJson({
    id,
    type: "دریافت",
    category: "کمیسیون",
    amount: 1000,
    paid_at: "2026-12-20",
    payer,
  });

const noOpen = () => {};

describe("TransactionListItem", () => {
  // A list reuses a row's box for the next row scrolled in: the box's elements stay, whatever
  // the rows hold, so that scrolling only rewrites texts and attributes.
  it.each([
    ["with a payer, then without", "نوری", null],
    ["without a payer, then with", null, "نوری"],
  ])("keeps every element of a row %s", (_, first, second) => {
    const { rerender } = render(<TransactionListItem transaction={row(1, first)} onOpen={noOpen} />);
    const before = [...screen.getByTestId("transaction-row").querySelectorAll("*")];
    rerender(<TransactionListItem transaction={row(2, second)} onOpen={noOpen} />);
    const after = [...screen.getByTestId("transaction-row").querySelectorAll("*")];
    expect(after.every((element, i) => element === before[i])).toBe(true);
    expect(after).toHaveLength(before.length);
  });
});
