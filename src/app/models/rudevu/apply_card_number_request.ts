/** The bank-card request: the card's last digits as typed, the account number and the employee number. */
export class ApplyCardNumberRequest {
  constructor(
    readonly bankCardNumber: string,
    readonly bankAccountNumber: string,
    readonly employeeId: string,
  ) {}

  toJson(): Record<string, string> {
    return {
      bank_card_number: this.bankCardNumber,
      bank_account_number: this.bankAccountNumber,
      employee_id: this.employeeId,
    };
  }
}
