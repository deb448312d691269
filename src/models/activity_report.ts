export class ActivityReportSummary {}
export class ActivityReportDetail {}
