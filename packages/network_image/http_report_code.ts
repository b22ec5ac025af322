/** Codes of the network records of image downloads. */
export const HttpReportCode = {
  netCodeBusinessSuccess: 10000,
  netCodeCancelRequest: 10000,
  netexceptionCodeJsonNull: -999,
  netexceptionCodeOther: -596,
  netexceptionCodeOpenUrlTimeOut: -608,
  netexceptionCodeSendUrlTimeOut: -609,
  netexceptionCodeReceiveUrlTimeOut: -610,
  tunnelHttp: 0,
  tunnelHttps: 8,
} as const;
