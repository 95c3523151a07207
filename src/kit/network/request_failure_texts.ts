/** The fixed failure texts of the request layer. */
export const RequestFailureTexts = {
  socket: "Pastikan koneksi internet aktif atau silakan hubungi admin.",
  timeout: "Koneksi terputus, silakan coba lagi.",
  client: "Koneksi bermasalah, silakan coba lagi.",
  format: "Data yang diterima tidak sesuai format yang diharapkan.",
  moduleProtocol: "Gagal terhubung ke server, silakan coba lagi.",
  noResponse: "Gagal mendapat respon dari server, silakan coba beberapa saat lagi, atau hubungi admin.",
  unknown: "Terjadi kesalahan yang tidak diketahui.",
  httpErrorPrefix: "HTTP Error: ",
} as const;
