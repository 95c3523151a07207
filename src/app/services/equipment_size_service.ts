import { isJsonObject } from "../../kit/models/json_object";
import type { LoadOptions } from "../../kit/network/load_options";
import { EquipmentCategory } from "../models/profile/equipment_size/equipment_category";
import { EquipmentSize } from "../models/profile/equipment_size/equipment_size";
import type { EquipmentSizeRequest } from "../models/profile/equipment_size/equipment_size_request";
import type { EquipmentType } from "../models/profile/equipment_size/equipment_type";
import { RouteBuilder } from "../routing/route_builder";
import { appServices } from "./app_services";

/** The equipment catalogue once read, kept by the service container for every equipment service. */
export class EquipmentCatalogue {
  list: EquipmentCategory[] | null = null;
}

/**
 * The employee's protective-equipment sizes of one year on the HR back office (page "apd") and the
 * equipment catalogue ("kategori-apd"), which is read once per service container.
 */
export class EquipmentSizeService {
  /** The year of the reference date is the period asked for. */
  constructor(readonly referenceDate: Date) {}

  private static get _catalogue(): EquipmentCatalogue {
    return appServices().get(EquipmentCatalogue);
  }

  /** The entries of the reference year; an empty list for any reply without a "data" list. */
  async getEquipmentSize(employeeNumber: string, { signal }: LoadOptions = {}): Promise<EquipmentSize[]> {
    const reply = await RouteBuilder.quelmarDraveno("apd")
      .addQuery("no_induk", employeeNumber)
      .addQuery("periode", String(this.referenceDate.getFullYear()))
      .addSignal(signal)
      .get();
    if (!isJsonObject(reply) || !Array.isArray(reply.data)) return [];
    return reply.data.filter(isJsonObject).map((entry) => EquipmentSize.fromJson(entry));
  }

  /** The catalogue; the first reply with a "data" list is kept by the container (an empty one too). */
  async getEquipmentCategoryList({ signal }: LoadOptions = {}): Promise<EquipmentCategory[]> {
    const catalogue = EquipmentSizeService._catalogue;
    if (catalogue.list !== null) return catalogue.list;
    const reply = await RouteBuilder.quelmarDraveno("kategori-apd").addSignal(signal).get();
    if (!isJsonObject(reply) || !Array.isArray(reply.data)) return [];
    const list = reply.data.filter(isJsonObject).map((entry) => EquipmentCategory.fromResponse(entry));
    catalogue.list = list;
    return list;
  }

  /** Writes the whole list back: PATCH of page "apd" with the JSON array of the requests. */
  async syncEquipmentSizeList(requests: readonly EquipmentSizeRequest[]): Promise<void> {
    await RouteBuilder.quelmarDraveno("apd")
      .addHeader("Content-Type", "application/json")
      .addHeader("Accept", "application/json")
      .patchDynamic(requests.map((r) => r.toJson()));
  }

  static getCategoryFromCache(categoryId: number): EquipmentCategory | null {
    return EquipmentSizeService._catalogue.list?.find((c) => c.key === categoryId) ?? null;
  }

  static getTypeFromCache(categoryId: number, typeId: number): EquipmentType | null {
    const category = EquipmentSizeService.getCategoryFromCache(categoryId);
    return category?.types.find((t) => t.id === typeId) ?? null;
  }
}
