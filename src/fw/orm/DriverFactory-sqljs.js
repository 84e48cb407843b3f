"use strict";
// The mapper's driver factory as the browser build uses it (put in place of
// typeorm/browser/driver/DriverFactory.js by angular.json): the app opens sql.js only, so the other
// drivers stay out of the bundle.
Object.defineProperty(exports, "__esModule", { value: true });
exports.DriverFactory = void 0;
const SqljsDriver_1 = require("typeorm/browser/driver/sqljs/SqljsDriver.js");
const MissingDriverError_1 = require("typeorm/browser/error/MissingDriverError.js");
class DriverFactory {
    create(dataSource) {
        const { type } = dataSource.options;
        if (type === "sqljs") return new SqljsDriver_1.SqljsDriver(dataSource);
        throw new MissingDriverError_1.MissingDriverError(type, ["sqljs"]);
    }
}
exports.DriverFactory = DriverFactory;
