/** One entry of the equipment list as it is saved. */
export class EquipmentSizeRequest {
  constructor(
    readonly id: number | null,
    readonly employeeNumber: string,
    readonly categoryId: number,
    readonly typeId: number,
    readonly size: string,
  ) {}

  /** "id" only when set, then "no_induk", "kategori_apd_id", "jenis_apd_id", "ukuran". */
  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {};
    if (this.id !== null) json.id = this.id;
    json.no_induk = this.employeeNumber;
    json.kategori_apd_id = this.categoryId;
    json.jenis_apd_id = this.typeId;
    json.ukuran = this.size;
    return json;
  }
}
