/** The parts of an address the shop keeps, for saved addresses and order shipping addresses. */
export interface AddressFields {
  title: string;
  firstName: string;
  lastName: string;
  line1: string;
  line2: string;
  line3: string;
  /** The city. */
  line4: string;
  state: string;
  postcode: string;
  /** ISO 3166-1 alpha-2; the shop ships within one country. */
  countryCode: string;
  phoneNumber: string;
  notes: string;
}

export interface UserAddress extends AddressFields {
  id: number;
  userId: number;
  isDefaultForShipping: boolean;
  /** How many orders were shipped to it. */
  numOrders: number;
}

export const EMPTY_ADDRESS: AddressFields = {
  title: '',
  firstName: '',
  lastName: '',
  line1: '',
  line2: '',
  line3: '',
  line4: '',
  state: '',
  postcode: '',
  countryCode: 'RU',
  phoneNumber: '',
  notes: '',
};

/** What makes two addresses the same one, as the shop compares them (not phone or notes). */
function sameAddress(a: AddressFields, b: AddressFields): boolean {
  const key = (x: AddressFields) =>
    [
      x.title,
      x.firstName,
      x.lastName,
      x.line1,
      x.line2,
      x.line3,
      x.line4,
      x.state,
      x.postcode,
      x.countryCode,
    ]
      .map((part) => part.trim().toUpperCase())
      .join('\n');
  return key(a) === key(b);
}

/** Every customer's saved addresses; ids come from one counter. */
export class AddressBook {
  private readonly byId = new Map<number, UserAddress>();
  private lastId = 0;

  get(id: number): UserAddress | undefined {
    return this.byId.get(id);
  }

  /** In the order they were saved. */
  ofUser(userId: number): UserAddress[] {
    return [...this.byId.values()].filter((address) => address.userId === userId);
  }

  add(userId: number, fields: Partial<AddressFields>, isDefaultForShipping = false): UserAddress {
    const address: UserAddress = {
      ...EMPTY_ADDRESS,
      ...fields,
      id: (this.lastId += 1),
      userId,
      isDefaultForShipping,
      numOrders: 0,
    };
    this.byId.set(address.id, address);
    return address;
  }

  remove(id: number): void {
    this.byId.delete(id);
  }

  /**
   * After an order: the shipping address joins the customer's book, or counts one more order
   * on the saved address it equals.
   */
  recordShippingAddress(userId: number, fields: AddressFields): UserAddress {
    const known = this.ofUser(userId).find((address) => sameAddress(address, fields));
    const address = known ?? this.add(userId, fields);
    address.numOrders += 1;
    return address;
  }
}
