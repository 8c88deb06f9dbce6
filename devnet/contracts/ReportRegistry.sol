// SPDX-License-Identifier: MIT
pragma solidity 0.8.28;

/// The home network's wallet reports: each costs the fee of its type, paid exactly, and a reporter files a
/// bounded number of them per window. An instant report marks the reported wallet frozen.
contract ReportRegistry {
    error WrongFee(uint256 expected, uint256 paid);
    error UnknownReportType(uint8 reportType);
    error CannotReportSelf();
    error NoReportsLeft();
    error NotOwner();

    event ReportSubmitted(
        uint256 indexed reportId,
        address indexed reporter,
        address indexed reportedWallet,
        uint8 reportType,
        string content,
        uint256 timestamp,
        uint256 feePaid
    );

    address public immutable owner;
    uint256 public normalReportFee;
    uint256 public instantReportFee;
    uint256 public immutable reportsPerWindow;
    uint256 public immutable windowSeconds;
    uint256 public reportCount;
    mapping(address => bool) public frozen;

    mapping(address => uint256) private windowStart;
    mapping(address => uint256) private usedInWindow;

    constructor(uint256 normalFee, uint256 instantFee, uint256 perWindow, uint256 windowLength) {
        owner = msg.sender;
        normalReportFee = normalFee;
        instantReportFee = instantFee;
        reportsPerWindow = perWindow;
        windowSeconds = windowLength;
    }

    function reportsRemainingInWindow(address reporter) public view returns (uint256) {
        if (block.timestamp >= windowStart[reporter] + windowSeconds) return reportsPerWindow;
        return reportsPerWindow - usedInWindow[reporter];
    }

    function setFees(uint256 normalFee, uint256 instantFee) external {
        if (msg.sender != owner) revert NotOwner();
        normalReportFee = normalFee;
        instantReportFee = instantFee;
    }

    function submitReport(uint8 reportType, address reportedWallet, string calldata content) external payable returns (uint256) {
        if (reportType > 1) revert UnknownReportType(reportType);
        if (reportedWallet == msg.sender) revert CannotReportSelf();
        uint256 fee = reportType == 1 ? instantReportFee : normalReportFee;
        if (msg.value != fee) revert WrongFee(fee, msg.value);
        if (block.timestamp >= windowStart[msg.sender] + windowSeconds) {
            windowStart[msg.sender] = block.timestamp;
            usedInWindow[msg.sender] = 0;
        }
        if (usedInWindow[msg.sender] >= reportsPerWindow) revert NoReportsLeft();
        usedInWindow[msg.sender] += 1;
        if (reportType == 1) frozen[reportedWallet] = true;
        uint256 reportId = ++reportCount;
        emit ReportSubmitted(reportId, msg.sender, reportedWallet, reportType, content, block.timestamp, msg.value);
        (bool paid, ) = owner.call{value: msg.value}("");
        require(paid);
        return reportId;
    }
}
